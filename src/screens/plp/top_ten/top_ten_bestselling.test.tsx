/*
 * Renders a single top-ten tile for a rank that is present, null or absent, and checks that the
 * name appears while the words null and undefined do not.
 */
import { render, screen } from '@testing-library/react-native';
import { asMap, parseJson } from '../../../model/json';
import { Results } from '../../../model/get_top_ten_response';
import { PLPTopTenController } from './controller/plp_top_ten_controller';
import { Tile } from './top_ten_bestselling';

const entry = (v: Record<string, unknown>) => Results.fromJson(asMap(parseJson(JSON.stringify(v))));

describe('a top-ten tile', () => {
  it.each([
    ['with its rank', { rank: 3, name: 'Whey' }, ['3']],
    ['without a rank', { rank: null, name: 'Whey' }, []],
    ['with no rank key', { name: 'Whey' }, []],
  ])('%s', (_n, json, shown) => {
    render(<Tile c={new PLPTopTenController()} entry={entry(json)} index={0} />);
    expect(screen.getByText('Whey')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    // For the rows without a rank this loop runs zero times, so they rest on the check above.
    for (const text of shown) expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });
});
