import { rawJson, type RegisterModule } from '../server';

/** The catalogue service's drawer menu: categories and brand groups, for guests and users. */
export const register: RegisterModule = (router, ctx) => {
  router.get('/api/product/product/v1/menu-list/', () =>
    rawJson(ctx.data.text('menu/drawer_menu.json')),
  );
};
