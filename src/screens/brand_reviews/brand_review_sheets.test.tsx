/*
 * Tests how a choice in the sort sheet of the brand reviews reaches the controller, using the real
 * overlay host and a profile that answers from memory. Each test opens the sheet, presses a row
 * and then closes or applies it, and the controller's state and the recorded list calls show
 * whether the choice took effect.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GetPdpReviewListResponse } from '../../model/get_pdp_review_list_response';
import { GetPdpReviewResponse } from '../../model/get_pdp_review_response';
import { asMap, parseJson } from '../../model/json';
import { OverlayHost } from '../../platform/overlay_host';
import { overlays } from '../../platform/overlays';
import { BrandReviewController, type BrandReviewProfile } from './brand_review_controller';
import { openSortSheet } from './brand_review_page';

const page = GetPdpReviewListResponse.fromJson(
  asMap(parseJson('{"status": 1, "count": 0, "has_next": false, "reviews": []}')),
);

function controller() {
  // Returned beside the controller so that a test can count the list requests and read their
  // arguments.
  const list = jest.fn(async () => page);
  const profile: BrandReviewProfile = {
    detail: null,
    summary: async () => new GetPdpReviewResponse(),
    list,
  };
  return { c: new BrandReviewController(14, profile), list };
}

// The overlays are module state shared by the tests, so a sheet left open by one would still be
// there for the next.
beforeEach(() => overlays.reset());

describe('the sort sheet', () => {
  it('changes nothing when closed without "Apply"', async () => {
    const { c, list } = controller();
    render(<OverlayHost />);
    act(() => openSortSheet(c));
    fireEvent.press(screen.getByTestId('brand-sort-most-recent'));
    // The async act also lets promises started by the press settle before the state is read.
    await act(async () => fireEvent.press(screen.getByTestId('brand-sort-close')));
    expect([c.sort, c.isMostHelpful, list.mock.calls.length]).toEqual(['most-helpful', true, 0]);
    // Opened again it shows the applied choice, not the one left behind.
    act(() => openSortSheet(c));
    const row = screen.getByTestId('brand-sort-most-helpful');
    // The checked state may sit under either prop of the rendered row, so the second is read when
    // the first is absent.
    expect(row.props['aria-checked'] ?? row.props.accessibilityState?.checked).toBe(true);
  });

  it('applies the choice and starts over at page 1 with it', async () => {
    const { c, list } = controller();
    render(<OverlayHost />);
    act(() => openSortSheet(c));
    fireEvent.press(screen.getByTestId('brand-sort-most-recent'));
    await act(async () => fireEvent.press(screen.getByTestId('brand-sort-apply')));
    expect(c.sort).toBe('most-recent');
    expect(list).toHaveBeenCalledWith(14, 'most-recent', '', '', 1);
  });
});
