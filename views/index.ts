export { DetailHeader, type DetailHeaderProps } from './DetailHeader';
export { DetailLoadFailed, type DetailLoadFailedProps } from './DetailLoadFailed';
export { ReviewItem, Reviews } from './Reviews';
