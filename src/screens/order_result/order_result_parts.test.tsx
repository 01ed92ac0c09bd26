/*
 * Renders single order lines from small JSON items and checks their visible text, first in the
 * detail look with missing values, then in the pending look with each state of the free-gift flag.
 */
import { render, screen } from '@testing-library/react-native';
import { asMap, parseJson } from '../../model/json';
import { ShipmentItems } from '../../model/order_detail_response';
import { OrderItemRow } from './order_result_parts';

/**
 * Items go through the real JSON parser, so absent fields and "null" texts reach the row as they
 * would from a server answer.
 */
const item = (v: Record<string, unknown>) =>
  ShipmentItems.fromJson(asMap(parseJson(JSON.stringify(v))));

describe('an order line', () => {
  it.each([
    ['a paid line', { is_freebie: false, sale_price: '1299', quantity: 2 }, ['Qty: 2', '1,299']],
    ['a paid line without quantity or price', { is_freebie: false, sale_price: null }, []],
    ['a free line without quantity', { is_freebie: true, sale_price: 'null' }, []],
  ])('%s shows no raw "null"', (_n, json, shown) => {
    render(
      <OrderItemRow
        item={item({ parent_name: 'Whey', ...json })}
        testID="line"
        variant="detail"
        showLoyalty={false}
      />,
    );
    expect(screen.getByText('Whey')).toBeTruthy();
    // Searches every rendered text, so a raw value in the price, the quantity or any other field
    // fails the case.
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a pending-payment order line', () => {
  it.each([
    ['a paid line', { is_freebie: false }],
    ['a free gift', { is_freebie: true }],
    ['a line without the gift flag', {}],
  ])('%s shows the rupee, its sale price and its quantity', (_n, json) => {
    render(
      <OrderItemRow
        item={item({ parent_name: 'Whey', sale_price: '1299', mrp: '1599', quantity: 1, ...json })}
        testID="line"
        variant="pending"
        showLoyalty={false}
      />,
    );
    // The sign is a text of its own beside the amount, which is why the two are looked up
    // separately.
    expect(screen.getByText('₹')).toBeTruthy();
    expect(screen.getByTestId('line-price')).toHaveTextContent('1,299');
    expect(screen.getByText('Qty: 1')).toBeTruthy();
    // In this look even a free gift is priced like a paid line, so the "Free" label must not
    // appear.
    expect(screen.queryByText('Free')).toBeNull();
  });
});
