export {
  experienceCardBox,
  offersType,
  priceText,
  regionLine,
  typeCells,
  winerieWidth,
} from './cardRules';
export { ExperienceListItem } from './ExperienceListItem';
export { ExperienceTypeStrip } from './ExperienceTypeStrip';
export { Region, type RegionProps } from './Region';
export { Winerie, type WinerieProps } from './Winerie';
