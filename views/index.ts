export { DetailHeader, type DetailHeaderProps } from './DetailHeader';
export { DetailLoadFailed, type DetailLoadFailedProps } from './DetailLoadFailed';
export { ReviewItem, Reviews } from './Reviews';
export { DetailSection, DetailSectionTitle, type DetailSectionProps } from './DetailSection';
export { FactRow, type Fact, type FactRowProps } from './FactRow';
