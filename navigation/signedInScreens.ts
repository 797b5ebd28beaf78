// The screens behind the first one: those behind the sign-in, and the pages the sign-in screen
// leads to (sign-up, recovery, the footer pages). One piece, fetched apart from the start-up scripts.
export { ContactModal } from '../screens/account/messages/ContactModal';
export { DownloadVoucher } from '../screens/account/vouchers/DownloadVoucher';
export { MessageViewModal } from '../screens/account/messages/MessageViewModal';
export { RatingModal } from '../screens/account/messages/RatingModal';
export { RecoverVoucher } from '../screens/account/vouchers/RecoverVoucher';
export { ScheduleVoucher } from '../screens/account/vouchers/ScheduleVoucher';
export { CheckoutScreen } from '../screens/booking/checkout/CheckoutScreen';
export { PaymentResultScreen } from '../screens/booking/payment/PaymentResultScreen';
export { XpBookScreen } from '../screens/booking/book/XpBookScreen';
export { SearchModal } from '../screens/catalogue/search/SearchModal';
export { SearchResultsScreen } from '../screens/catalogue/search/SearchResultsScreen';
export { MainApp } from './MainApp';
export { ForgotScreen } from '../screens/account/signin/ForgotScreen';
export { SignUpScreen } from '../screens/account/signin/SignUpScreen';
export { FooterPageScreen } from '../screens/info/FooterPageScreen';
