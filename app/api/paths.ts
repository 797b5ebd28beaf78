import { RequestFailure } from './transport';

/**
 * An id or code that an address reads as "this folder" or "the one above" however it is encoded
 * ("%2E" included), so it can never travel as one path segment.
 */
export function isDotSegment(value: unknown): boolean {
  const text = String(value ?? '');
  return text === '.' || text === '..';
}

/** Every server endpoint the app calls, written once. Ids and codes travel as one encoded segment. */
const segment = (value: unknown) => {
  if (isDotSegment(value)) throw new RequestFailure('setup', 'A path segment of dots');
  return encodeURIComponent(String(value ?? ''));
};

export const paths = {
  init: '/api/v1/init',
  wineries: '/api/v1/app-adega',
  winery: (id: unknown) => `/api/v1/app-adega/${segment(id)}`,
  experiences: '/api/v1/app-experience',
  experience: (id: unknown) => `/api/v1/app-experience/${segment(id)}`,
  partners: '/api/v1/partner',
  press: '/api/v1/presslist',
  userData: '/api/v1/user-data',
  discountCode: (code: unknown) => `/api/v1/discount-code/${segment(code)}`,
  favorites: 'requests/favorites.php',
  readMessage: 'requests/read_message.php',
  createSell: 'requests/create_sell.php',
  choosePaymentMethod: 'requests/choose_payment_method.php',
  deleteAccount: 'requests/delete_account.php',
  updateProfile: 'requests/update_profile.php',
  sendMessage: 'requests/send_message.php',
  sendReview: 'requests/send_review.php',
  login: 'requests/do_login.php',
  signUp: 'requests/signup.php',
  recoverPassword: 'requests/request_recover_password.php',
  recoverVoucher: 'requests/recover_voucher.php',
  setExperienceDate: 'requests/set_experience_date.php',
  voucherDocument: 'requests/generate_voucher_app.php',
} as const;

/** The endpoints that act for the signed-in user; only these carry the sign-in token. */
const SIGNED_IN: ReadonlySet<string> = new Set([
  paths.userData,
  paths.favorites,
  paths.readMessage,
  paths.createSell,
  paths.choosePaymentMethod,
  paths.deleteAccount,
  paths.updateProfile,
  paths.sendMessage,
  paths.sendReview,
  paths.recoverVoucher,
  paths.setExperienceDate,
]);

export const carriesToken = (path: string) => SIGNED_IN.has(path);
