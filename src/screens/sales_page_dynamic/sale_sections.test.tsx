/*
 * Checks how the sale page picks a section for a block and what its product sections draw. The
 * first group compares the sale page's table with Home's, which share a look-up but differ in
 * kinds and gates. The second group renders real sections through show(), which fills a controller
 * directly, so no load or server takes part. Tiles, icons and headlines are then found by the test
 * ids built from section keys and item ids.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { colors } from '../../components/theme';
import { fromPlain, type JsonMap } from '../../model/json';
import { sectionKindOf } from '../home/home_components';
import { SalesPageDynamicController } from './controller/sales_page_dynamic_controller';
import { SaleSection, saleSectionKind } from './sale_sections';

// The picker is replaced because these tests only draw cards and never open it.
jest.mock('../home/variant_picker', () => ({ openVariantPickerForCard: jest.fn() }));

/**
 * Turns a plain literal into the JSON model's form, which is what the sections read their fields
 * from.
 */
const block = (b: Record<string, unknown>) => fromPlain(b) as JsonMap;
/**
 * One item is enough to satisfy the "items" guard, so the cases that spread it in differ by layout
 * and entity alone.
 */
const items = { data: [{ mobile_image_url: '/a.svg' }] };

describe('one look-up over two section tables', () => {
  it.each([
    ['a product grid', { layout_type: 'grid', entity_type: 'product', ...items }, 'grid/product'],
    ['a banner grid', { layout_type: 'grid', entity_type: 'banner', ...items }, 'none'],
    [
      'a carousel of any entity',
      { layout_type: 'carousal', entity_type: 'video', ...items },
      'carousal/*',
    ],
    ['a banner of any entity', { layout_type: 'banner', ...items }, 'banner/*'],
    ['a slider without data', { layout_type: 'slider', entity_type: 'image', data: [] }, 'none'],
    ['a button', { layout_type: 'button', title: 'Go' }, 'button/*'],
    ['an empty block', {}, 'none'],
    ['the trust strip', { layout_type: 'authentic' }, 'authentic/*'],
    ['an unknown kind', { layout_type: 'hologram', ...items }, 'none'],
  ])('the sale page: %s', (_name, b, kind) => {
    expect(saleSectionKind(block(b))).toBe(kind);
  });

  it('the sale page draws nothing for a key without a block', () => {
    expect(saleSectionKind(null)).toBe('none');
  });

  it('Home keeps its own table and its gate', () => {
    const entry = (section: Record<string, unknown>) => ({ name: 'x', section: block(section) });
    expect(
      sectionKindOf(entry({ show_section_mobile: true, layout_type: 'carousal' }), false),
    ).toBe('carousal/*');
    // the same block without Home's flag, and a kind only the sale page knows
    expect(sectionKindOf(entry({ layout_type: 'carousal' }), false)).toBe('none');
    // "button" is a layout of the sale page's table, so passing Home's flag is not enough to draw
    // it there.
    expect(sectionKindOf(entry({ show_section_mobile: true, layout_type: 'button' }), false)).toBe(
      'none',
    );
  });
});

describe('the product sections', () => {
  /** A parent item, with what a case changes. */
  const parent = (vid: number, extra: Record<string, unknown> = {}) => ({
    is_parent: true,
    id: 7,
    vid,
    name: `Tile ${vid}`,
    stock_status: true,
    from_sale_price: 499,
    from_regular_price: 599,
    ...extra,
  });

  // Puts the blocks into a new controller and draws a row for each key, in the order the literal
  // lists them. The controller's onInit is not called, so the trust strip is absent unless a case
  // adds it.
  function show(blocks: Record<string, Record<string, unknown>>) {
    const c = new SalesPageDynamicController('week');
    // The page data and the order are MobX observables, so both are changed inside one action.
    runInAction(() => {
      c.pageData = block(blocks);
      c.sectionOrderList = Object.keys(blocks);
    });
    render(
      <>
        {c.sectionOrderList.map((k, i) => (
          <SaleSection key={k} c={c} index={i} />
        ))}
      </>,
    );
  }

  it('puts the icon of its key before a product title, and none for another key', () => {
    // The three sliders share the same layout, entity and data; only their keys and titles differ,
    // so a difference in icons must come from the key.
    const slider = { layout_type: 'slider', entity_type: 'product', data: [parent(1)] };
    show({
      product_slider_3: { ...slider, title: 'Hot picks' },
      product_timer: { ...slider, title: 'Ends soon' },
      product_grid_4: { layout_type: 'grid', entity_type: 'product', data: [parent(2)] },
      product_slider_9: { ...slider, title: 'Plain' },
    });
    // Searches inside one section only, as the other sections on the screen carry icons of their
    // own.
    const icons = (key: string) =>
      within(screen.getByTestId(`section-${key}`))
        .queryAllByTestId(/^asset-sale_/)
        .map((e) => e.props.testID as string);
    expect(icons('product_slider_3')).toEqual(['asset-sale_fire']);
    expect(icons('product_timer')).toEqual(['asset-sale_limited']);
    expect(icons('product_grid_4')).toEqual(['asset-sale_hot_deals']);
    expect(icons('product_slider_9')).toEqual([]);
  });

  it('shows "From: " only for an item that asks, and a rating with its five stars', () => {
    // Item 1 has a numeric rating, item 2 a zero and item 3 a rating sent as text. The zero hides
    // the row, while the text "3" is read as a number and shows it.
    show({
      picks: {
        layout_type: 'slider',
        entity_type: 'product',
        data: [
          parent(1, { show_from: true, rating: 4.5 }),
          parent(2, { rating: 0 }),
          parent(3, { show_from: false, rating: '3' }),
        ],
      },
    });
    const tile = (vid: number) => within(screen.getByTestId(`sale-parent-${vid}`));
    expect([1, 2, 3].map((v) => tile(v).queryByText('From: ') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect([1, 2, 3].map((v) => tile(v).queryByTestId('tile-rating') !== null)).toEqual([
      true,
      false,
      true,
    ]);
    const rating = within(tile(1).getByTestId('tile-rating'));
    expect(rating.getByText('4.5')).toBeTruthy();
    // The pattern ends right after the digit, so the partly filled overlay "star-4-part" is not
    // counted as a sixth star.
    expect(rating.getAllByTestId(/^star-\d$/)).toHaveLength(5);
    expect(rating.getByTestId('star-4-part')).toBeTruthy();
  });

  it('writes the bullet headline in two colours, a bullet icon before each point', () => {
    show({
      stack: {
        layout_type: 'slider',
        entity_type: 'product-with-bullet',
        title: 'Stack smart',
        sub_title: 'with us',
        bullet_points: ['Lab tested', 'Easy returns'],
        data: [parent(1)],
      },
    });
    const headline = screen.getByTestId('headline-stack');
    // The headline holds a nested text element followed by a bare string, so the second entry is
    // compared directly and has no props, whatever the cast says.
    const [title, rest] = React.Children.toArray(headline.props.children) as React.ReactElement<{
      style: object;
      children: string;
    }>[];
    // The space between the two parts belongs to the green title.
    expect(title!.props.children).toBe('Stack smart ');
    expect(StyleSheet.flatten(title!.props.style)).toMatchObject({ color: colors.green });
    expect(rest).toBe('with us');
    const section = within(screen.getByTestId('section-stack'));
    expect(section.getAllByTestId('asset-sale_bullet_img')).toHaveLength(2);
    expect(section.getByText('Lab tested')).toBeTruthy();
  });
});
