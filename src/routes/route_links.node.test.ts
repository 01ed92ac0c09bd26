/*
 * Checks both directions of the web build's addresses: pageAddressOf turns a route into the text
 * of the address bar, and addressTargetOf turns such text back into a route or a dashboard tab.
 * The first table also fixes when a page stands alone, which decides whether a reload can open it
 * again. The later tables treat the address as typed by anyone, so unknown keys are dropped, and a
 * missing or malformed argument yields null rather than a partly filled route.
 */
import type { RouteInfo } from '../platform/navigation';
import { addressTargetOf, dashboardAddress, pageAddressOf } from './route_links';

/**
 * The address is made from the name and arguments alone; key and requestedName are there to
 * complete the RouteInfo.
 */
const route = (name: string, args: Record<string, unknown> = {}): RouteInfo => ({
  key: `${name}-1`,
  name,
  requestedName: name,
  args,
});

describe('the address of a page', () => {
  // Columns are route name, arguments, address and whether it stands alone. In the brand listing,
  // "sortby" comes first, the comma inside the flavour value becomes %2C, and brand is dropped
  // because that listing does not keep it as a facet. A malformed optional argument costs the page
  // its whole query: brandSlug "a/b" leaves the bare name, while an empty brandSlug counts as not
  // given and the importer's address still stands alone.
  it.each([
    ['/dashboard', {}, '/', true],
    ['/cart', {}, '/cart', true],
    ['/my_order', {}, '/account/order', true],
    ['/ProductBestSellerPage', { slug: 'proteins' }, '/bestseller/proteins', true],
    ['/new_sales_page', { slug: 'winter-sale' }, '/sale/winter-sale', true],
    ['/my_order_detail', { orderId: 100398 }, '/my_order_detail?orderId=100398', true],
    // A listing from what it opens with, before its code is there.
    [
      '/product_listing_page_category',
      { slug: 'whey-isolate' },
      '/product-category/whey-isolate',
      true,
    ],
    [
      '/product_listing_page',
      { slug: 'ironroot-labs', sortby: 'rating', flavour: 'Mango,Kesar', brand: 'Quivelle' },
      '/brand/ironroot-labs?sortby=rating&flavour=Mango%2CKesar',
      true,
    ],
    ['/plp_search', { slug: 'whey & co' }, '/search?q=whey%20%26%20co', true],
    ['/ProductShopListingPage', {}, '/all-categories', true],
    ['/pending_order_detail', { orderId: '100455' }, '/pending_order_detail?orderId=100455', true],
    [
      '/shipment_details',
      {
        from: 'return request submitted',
        orderId: 100398,
        shipment_item_custom_key: 'SI-100398-1',
        shipment_custom_key: 'SH-100398-1',
      },
      // The order list's word for the line stays in the app: the page asks the server.
      '/shipment_details?orderId=100398&shipment_item_custom_key=SI-100398-1&shipment_custom_key=SH-100398-1',
      true,
    ],
    // Another shipment's link brings no word, and stands alone all the same.
    [
      '/shipment_details',
      {
        orderId: 100398,
        shipment_item_custom_key: 'SI-100398-2',
        shipment_custom_key: 'SH-100398-2',
      },
      '/shipment_details?orderId=100398&shipment_item_custom_key=SI-100398-2&shipment_custom_key=SH-100398-2',
      true,
    ],
    // An importer for one of its brands, or (its "Details", a brand without a slug) for all.
    [
      '/importer_details',
      { importerSlug: 'coastline-imports', brandSlug: 'ironroot-labs' },
      '/importer_details?importerSlug=coastline-imports&brandSlug=ironroot-labs',
      true,
    ],
    [
      '/importer_details',
      { importerSlug: 'coastline-imports' },
      '/importer_details?importerSlug=coastline-imports',
      true,
    ],
    [
      '/importer_details',
      { importerSlug: 'coastline-imports', brandSlug: '' },
      '/importer_details?importerSlug=coastline-imports',
      true,
    ],
    ['/importer_details', { brandSlug: 'ironroot-labs' }, '/importer_details', false],
    [
      '/importer_details',
      { importerSlug: 'coastline-imports', brandSlug: 'a/b' },
      '/importer_details',
      false,
    ],
    // Checkout's review builds on the cart's choices: a reload goes back to the cart.
    ['/shipment', {}, '/shipment', false],
    // Live objects, or arguments not of their kind: the name alone, and a reload goes beneath.
    ['/payment', { order: { id: 1 } }, '/payment', false],
    ['/my_order_detail', { orderId: { id: 1 } }, '/my_order_detail', false],
    ['/my_order_detail', { orderId: '1&x=2' }, '/my_order_detail', false],
    ['/sales_page', { slug: '../x' }, '/sales_page', false],
    ['/return_item_details', {}, '/return_item_details', false],
  ])('%s %p shows %s', (name, args, address, standsAlone) => {
    // The address and the flag are compared together, since a bare route name is a valid result
    // only with standsAlone false.
    expect(pageAddressOf(route(name, args))).toEqual({ address, standsAlone });
  });

  it('the dashboard names the Orders and Account tabs; Home and the drawer are the start', () => {
    // Tabs 2 and 3 are found in the table of named tabs; 0 and 1 are not in it and fall back to
    // "/".
    expect([0, 1, 2, 3].map(dashboardAddress)).toEqual([
      '/',
      '/',
      '/dashboard?tab=orders',
      '/dashboard?tab=account',
    ]);
  });

  it('every address a page shows opens that page again with the same arguments', () => {
    // The id has to be a number for the round trip to be equal: it leaves as the text "100398" and
    // is read back with Number, so a string id would return as a number.
    const args = { orderId: 100398 };
    const { address } = pageAddressOf(route('/my_order_detail', args));
    const [path, query] = address.split('?');
    // The split removed the question mark, so it is put back to give the search text the form a
    // browser's location has.
    expect(addressTargetOf(path, '?' + query)).toEqual({
      kind: 'route',
      name: '/my_order_detail',
      args,
      account: true,
    });
  });
});

describe('an address from outside', () => {
  // Columns are path, search text and the target expected. Just the keys listed for the page are
  // read: for the shipment, orderId "1" becomes the number 1, the two keys stay text, and "from"
  // and "refunded_amount" never reach the arguments. The account flag comes from the page table,
  // so "isLogin=true" in an address has no effect on it.
  it.each([
    ['/dashboard', '?tab=orders', { kind: 'tab', index: 2 }],
    ['/dashboard', '?tab=account&stand_ins=1', { kind: 'tab', index: 3 }],
    [
      '/help_center_logged_in',
      '?stand_ins=1',
      { kind: 'route', name: '/help_center_logged_in', args: {}, account: false },
    ],
    [
      '/importer_details',
      '?importerSlug=nutri-imports&brandSlug=ironroot',
      {
        kind: 'route',
        name: '/importer_details',
        args: { importerSlug: 'nutri-imports', brandSlug: 'ironroot' },
        account: false,
      },
    ],
    // The importer's "Details": all its brands.
    [
      '/importer_details',
      '?importerSlug=nutri-imports',
      {
        kind: 'route',
        name: '/importer_details',
        args: { importerSlug: 'nutri-imports' },
        account: false,
      },
    ],
    [
      '/importer_details',
      '?importerSlug=nutri-imports&brandSlug=',
      {
        kind: 'route',
        name: '/importer_details',
        args: { importerSlug: 'nutri-imports' },
        account: false,
      },
    ],
    // Words about the line's state, a refund or the account are not the address's to say.
    [
      '/shipment_details',
      '?from=cancelled&orderId=1&shipment_item_custom_key=a&shipment_custom_key=b&refunded_amount=1009',
      {
        kind: 'route',
        name: '/shipment_details',
        args: { orderId: 1, shipment_item_custom_key: 'a', shipment_custom_key: 'b' },
        account: true,
      },
    ],
    [
      '/my_order_detail',
      '?orderId=7&status=Delivered&isLogin=true',
      { kind: 'route', name: '/my_order_detail', args: { orderId: 7 }, account: true },
    ],
  ])('%s%s opens %p', (path, search, target) => {
    expect(addressTargetOf(path, search)).toEqual(target);
  });

  // Values are checked after decoding, so "a%2Fb" is tested as "a/b" and refused for its slash.
  // Ids must be 1 to 15 digits, which keeps them exact as numbers: "1e5" fails although Number
  // would read it as 100000, and the 19-digit id is too long. The tab "toString" is refused
  // because the lookup accepts own keys only; a plain lookup would find the method every object
  // inherits.
  it.each([
    // Pages that cannot stand alone, or are not pages at all.
    ['/payment', '?order=1'],
    ['/orderSuccess', '?orderId=1'],
    ['/splash', ''],
    ['/logout', ''],
    ['/constructor', ''],
    ['/__proto__', ''],
    ['/dashboard', '?tab=home'],
    ['/dashboard', '?tab=toString'],
    // Arguments missing or not plain values of their kind.
    ['/my_order_detail', ''],
    ['/my_order_detail', '?orderId='],
    ['/my_order_detail', '?orderId=12abc'],
    ['/my_order_detail', '?orderId=1e5'],
    ['/my_order_detail', '?orderId=9999999999999999999'],
    ['/shipment_details', '?from=x&orderId=1&shipment_item_custom_key=a%2Fb&shipment_custom_key=c'],
    ['/shipment_details', '?from=cancelled&orderId=1'],
    ['/shipment_details', '?orderId=1&shipment_item_custom_key=a&shipment_custom_key=b%20c'],
    ['/importer_details', '?importerSlug=a&brandSlug=%3Cscript%3E'],
    ['/importer_details', '?brandSlug=ironroot-labs'],
  ])('%s%s opens nothing', (path, search) => {
    // Null covers the whole address: one bad argument refuses the page even when the others are
    // well formed, as with importerSlug "a" beside a malformed brandSlug.
    expect(addressTargetOf(path, search)).toBeNull();
  });
});
