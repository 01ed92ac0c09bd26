/*
 * Checks that each reset of the Orders tab's list closes its controller and starts a new one.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { RouteContext } from '../../platform/route_context';
import { installStandIns } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { resetOrderList } from '../dashboard/tab_bridges';
import { MyOrderController } from './controller/my_order_controller';
import { MyOrder } from './my_order';

const DASHBOARD = { key: 'dashboard-1', name: '/dashboard', requestedName: '/dashboard', args: {} };

beforeEach(() => {
  installStandIns();
  registry.reset();
});

describe("the Orders tab's list", () => {
  it('starts each life with a controller of its own, never the one its last life is leaving', () => {
    const lives: MyOrderController[] = [];
    // The replacement records each controller as it starts and keeps the real onInit from running.
    // It is a function expression because the instance arrives as "this", which an arrow would not
    // receive.
    jest.spyOn(MyOrderController.prototype, 'onInit').mockImplementation(function (
      this: MyOrderController,
    ) {
      lives.push(this);
    });
    const view = render(
      <RouteContext.Provider value={DASHBOARD}>
        <MyOrder asTab />
      </RouteContext.Provider>,
    );
    act(() => resetOrderList());
    act(() => resetOrderList());
    expect(lives).toHaveLength(3);
    expect(new Set(lives).size).toBe(3);
    // One mount and two resets make three lives; the last stays open until the unmount below.
    expect(lives.map((c) => c.isClosed)).toEqual([true, true, false]);
    view.unmount();
    expect(lives[2].isClosed).toBe(true);
  });
});
