// The pages that are not drawn at start-up, and the sign-in sheet. They travel as one bundle,
// fetched when the first of them opens or in idle time after start-up: pages share most of
// their code, and separate bundles would put that shared code back into the start-up bundle.
export { Cart } from '../screens/cart/cart';
export { CartAddressList } from '../screens/cart_address/cart_address_list';
export { CartAddAddress, CartEditAddress } from '../screens/cart_address/cart_add_address';
export { Shipment } from '../screens/shipment/shipment';
export { Payment } from '../screens/payment/payment';
export { RetryPayment } from '../screens/retry_payment/retry_payment';
export { OrderSuccessScreen } from '../screens/order_result/order_success_screen';
export { OrderFailureScreen } from '../screens/order_result/order_failure_screen';
export { ProductDetailPageV3 } from '../screens/pdp/pdp_v3';
export { Logout } from '../screens/logout/logout';
export { ProductBrandListingPageV3 } from '../screens/plp/brand/product_brand_listing_page_v3';
export { ProductCategoryListingPageV3 } from '../screens/plp/category/product_category_listing_page_v3';
export { ProductShopListingPageV3 } from '../screens/plp/shop/product_shop_listing_page_v3';
export { ProductSearchListingPageV3 } from '../screens/plp/search/product_search_listing_page_v3';
export { BrandList } from '../screens/brands/brand_list';
export { AddAddress, EditAddress } from '../screens/my_address/add_address';
export { AddressList } from '../screens/my_address/address_list';
export { SearchDialog } from '../screens/search/search_dialog';
export { openLoginDialogue } from '../screens/login_dialog/login_dialog';
