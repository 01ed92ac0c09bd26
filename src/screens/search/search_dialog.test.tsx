/*
 * Exercises the mounted search page together with its real controller, the navigator and the
 * shared recent-search state, with only the two API calls answered by mocks. Each test starts on a
 * stack of dashboard and search page, mounts the top route through show, and then types or
 * presses. Fake timers stand in for the typing pause, so suggestions appear once a test advances
 * the clock. Outcomes are read from the screen and from the route stack.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Data, GetPopularList } from '../../model/get_popular_list';
import { JsonNumber } from '../../model/json';
import { SearchResult, SearchSuggestionModel } from '../../model/search_suggestion_model';
import { navigator } from '../../platform/navigation';
import { RouteContext } from '../../platform/route_context';
import { installStandIns } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { resetAppValues } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { SearchDialog } from './search_dialog';
import { resetSearchState } from './search_query';

/**
 * The controller accepts an answer when its status has num equal to 1, so both mocked answers
 * carry this value.
 */
const ONE = new JsonNumber('1');

beforeEach(() => {
  jest.useFakeTimers();
  resetAppValues();
  installStandIns();
  registry.reset();
  // The recent searches live at module level and would otherwise carry over from one test to the
  // next.
  resetSearchState();
  navigator.reset();
  for (const name of ['/dashboard', '/search_dialog', '/plp_search']) {
    navigator.register(name, () => null);
  }
  void navigator.toNamed('/dashboard');
  void navigator.toNamed('/search_dialog', { from: '', text: '', page: 'homepage' });
  jest.spyOn(ApiService, 'getPopularListApi').mockResolvedValue(
    new GetPopularList({
      status: ONE,
      data: [new Data({ slug: 'creatine', name: 'Creatine' })],
    }),
  );
  jest.spyOn(ApiService, 'getSearchSuggestion').mockResolvedValue(
    new SearchSuggestionModel({
      status: ONE,
      results: [
        new SearchResult({ label: 'Whey Protein', slug: 'whey-protein', type: 'category' }),
      ],
    }),
  );
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show() {
  const route = navigator.routes[navigator.routes.length - 1];
  render(
    <RouteContext.Provider value={route}>
      <SearchDialog />
    </RouteContext.Provider>,
  );
  // The async act lets the mocked popular-search promise settle, so the list is filled before a
  // test looks at it.
  await act(async () => undefined);
}

const results = () => navigator.routes.map((r) => [r.name, r.args.slug]);

it('shows the popular searches, then suggestions after the pause, with a close icon', async () => {
  await show();
  expect(screen.getByText('POPULAR SEARCHES')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('search-field'), 'whe');
  // The text has changed but the pause has not ended, so hasQuery is still false and the search
  // icon stays.
  expect(screen.queryByTestId('search-clear')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(screen.getByText('Whey Protein')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-clear'));
  expect(screen.getByText('POPULAR SEARCHES')).toBeTruthy();
});

it('submits a chosen suggestion in lower case and keeps it among the recent searches', async () => {
  await show();
  fireEvent.changeText(screen.getByTestId('search-field'), 'whe');
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  fireEvent.press(screen.getByText('Whey Protein'));
  // The results page takes the place of the search page, which is why two routes remain instead of
  // three.
  expect(results()).toEqual([
    ['/dashboard', undefined],
    ['/plp_search', 'whey protein'],
  ]);
  void navigator.toNamed('/search_dialog', { page: 'plp' });
  // A fresh mount picks up the new top route, and the recent search survives because it is kept
  // outside the controller.
  screen.unmount();
  await show();
  expect(screen.getByTestId('recent-search-0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recent-remove-0'));
  expect(screen.queryByTestId('recent-searches')).toBeNull();
  // An unchanged stack shows that pressing the remove icon did not also trigger the row's own
  // search.
  expect(navigator.routes.map((r) => r.name)).toEqual([
    '/dashboard',
    '/plp_search',
    '/search_dialog',
  ]);
});

it('submits a popular search by its name in lower case', async () => {
  await show();
  fireEvent.press(screen.getByText('Creatine'));
  expect(results()[1]).toEqual(['/plp_search', 'creatine']);
});
