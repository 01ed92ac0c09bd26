import { fromPlain, type JsonMap } from '../../model/json';
import { sectionKindOf } from '../home/home_components';
import { saleSectionKind } from './sale_sections';

jest.mock('../home/variant_picker', () => ({ openVariantPickerForCard: jest.fn() }));

const block = (b: Record<string, unknown>) => fromPlain(b) as JsonMap;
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
    expect(sectionKindOf(entry({ show_section_mobile: true, layout_type: 'button' }), false)).toBe(
      'none',
    );
  });
});
