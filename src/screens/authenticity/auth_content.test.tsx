/*
 * Checks what the authenticity content draws for different amounts of configured media, and how
 * the certificate dialog opens and closes. Each case puts a made-up configuration in place, makes
 * a real AuthController from it, renders, and looks the result up by testID or text. The
 * configuration is shared by the whole module, so it is cleared after every test. Cases that need
 * another state write to the controller inside a MobX action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { ConfigData, setConfigData } from '../../model/configurations';
import type { OverlayHandle } from '../../platform/overlays';
import { AuthImageDialog } from './auth_dialogs';
import { AuthContent } from './auth_content';
import { AuthController } from './controller/auth_controller';

/**
 * The number makes each entry's picture and slugs distinct.
 */
const image = (n: number) => ({
  image: `https://img.test/i${n}.png`,
  importer_slug: `imp-${n}`,
  brand_slug: `b-${n}`,
});

/**
 * The configuration is set before the controller is made, so it is in place whenever the
 * controller reads it. With pictures 2 and tiles 4 there are carousel images w0 and w1, and
 * importer entries i0 to i3.
 */
function controller(media: { pictures: number; tiles: number }): AuthController {
  setConfigData(
    ConfigData.fromJson({
      authenticity_urls: {
        images: Array.from({ length: media.tiles }, (_, i) => image(i)),
        carousel_images: Array.from(
          { length: media.pictures },
          (_, i) => `https://img.test/w${i}.png`,
        ),
      },
    }),
  );
  return new AuthController('top');
}

/**
 * Returns the drawn ids in tree order. The anchored pattern accepts digits alone after the prefix,
 * so ids with any other ending are left out.
 */
const ids = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).map((e) => e.props.testID as string);

// Keeps one test's media from leaking into the next.
afterEach(() => setConfigData(null));

describe('the authenticity content', () => {
  // Each row gives the number of pictures, the expected page ids and whether the arrows show. Ids
  // start at 1 because page 0 is the video.
  it.each([
    [
      4,
      [
        'auth-warehouse-page-1',
        'auth-warehouse-page-2',
        'auth-warehouse-page-3',
        'auth-warehouse-page-4',
      ],
      true,
    ],
    [1, ['auth-warehouse-page-1'], true],
    [0, [], false],
  ])('draws the warehouse carousel of %s pictures', (pictures, pages, nav) => {
    render(
      <AuthContent
        c={controller({ pictures, tiles: 4 })}
        sheet={false}
        onContinue={() => undefined}
      />,
    );
    // The video page is expected even with no pictures at all.
    expect(screen.getByTestId('auth-warehouse-video')).toBeTruthy();
    expect(ids('auth-warehouse-page-')).toEqual(pages);
    // The query form gives null for a missing element instead of throwing, which lets one line
    // check both outcomes.
    expect(screen.queryByTestId('auth-warehouse-nav') !== null).toBe(nav);
  });

  it.each([
    [0, []],
    [2, ['auth-importer-0', 'auth-importer-1']],
    [4, ['auth-importer-0', 'auth-importer-1', 'auth-importer-2', 'auth-importer-3']],
  ])('draws the importer tiles of %s entries', (tiles, drawn) => {
    render(
      <AuthContent
        c={controller({ pictures: 0, tiles })}
        sheet={false}
        onContinue={() => undefined}
      />,
    );
    expect(ids('auth-importer-')).toEqual(drawn);
  });

  // Each row gives the sheet flag and whether an empty box should hold the carousel's place: the
  // screen keeps it, the sheet does not.
  it.each([
    [false, true],
    [true, false],
  ])('with the warehouse carousel resting, the sheet %s keeps its place: %s', (sheet, kept) => {
    const c = controller({ pictures: 2, tiles: 0 });
    // The flag is cleared before rendering, so no act is needed here.
    runInAction(() => (c.showWarehouseCarousel = false));
    render(<AuthContent c={c} sheet={sheet} onContinue={() => undefined} />);
    expect(screen.queryByTestId('auth-warehouse')).toBeNull();
    expect(screen.queryByTestId('auth-warehouse-resting') !== null).toBe(kept);
  });

  it('says "Certificate not available" without certificates, and draws one alone', () => {
    const c = controller({ pictures: 0, tiles: 0 });
    const view = render(<AuthContent c={c} sheet={false} onContinue={() => undefined} />);
    expect(screen.getByText('Certificate not available')).toBeTruthy();
    // The component is already mounted and observing, so the change is wrapped in act to let its
    // redraw finish before the checks.
    act(() => runInAction(() => (c.certificateList = ['https://img.test/c0.png'])));
    view.rerender(<AuthContent c={c} sheet={false} onContinue={() => undefined} />);
    expect(screen.getByTestId('auth-certificate')).toBeTruthy();
    // Dots belong to the branch for two or more certificates.
    expect(screen.queryByTestId('auth-certificate-dots')).toBeNull();
  });

  // The misspelt strings are the expected values. Correcting one in the content alone makes
  // getByText throw and the test fail.
  it('keeps the texts word for word, misspellings included', () => {
    render(
      <AuthContent
        c={controller({ pictures: 0, tiles: 0 })}
        sheet={false}
        onContinue={() => undefined}
      />,
    );
    for (const text of [
      'All products recieved are checked for hygiene. pilferage and quality while they are being packed at our secure warehouses.',
      'Vaccum Barrier',
      'Each Quivelle product purchased can be aunthenticated via a unique scratch code sticker placed on the product which takes you to our authentication page.',
      'Quivelle works only with the best and most trusted delivery partners in the country. ',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the certificate dialog', () => {
  it('opens on the certificate shown, and its close icon brings back the first', () => {
    const c = controller({ pictures: 0, tiles: 0 });
    runInAction(() => {
      c.certificateList = ['a', 'b', 'c'].map((n) => `https://img.test/${n}.png`);
      c.certificateIndex = 2;
    });
    // Counts the calls to close, so a double close would show as 2.
    let closed = 0;
    // A hand-made handle; its result never settles, so nothing in the test may wait for it.
    const handle = {
      id: 1,
      isOpen: true,
      result: new Promise(() => undefined),
      close: () => (closed += 1),
    };
    render(<AuthImageDialog c={c} handle={handle as OverlayHandle<unknown>} />);
    // Gives the position of the highlighted dot among all dots, or -1 when none is highlighted.
    const marked = () =>
      screen
        .getAllByTestId(/^auth-image-dialog-dot(-on)?$/)
        .findIndex((d) => d.props.testID === 'auth-image-dialog-dot-on');
    expect(marked()).toBe(2);
    fireEvent.press(screen.getByTestId('auth-image-dialog-close'));
    // One press closes once, returns the index from 2 to 0 and raises the epoch. The epoch is part
    // of the carousel's key in the content, so the carousel behind the dialog is rebuilt at the
    // first certificate.
    expect([closed, c.certificateIndex, c.certificateEpoch]).toEqual([1, 0, 1]);
  });
});
