export * from './navigation_events';
export * from './page_events';
export * from './cart_events';
export * from './order_events';
export * from './product_events';
