import type { ImageSourcePropType } from 'react-native';

/** Pictures of assets/images that screens show as they are. */
export const IMAGES = {
  backgroundAuth: require('../../assets/images/background-auth.png'),
  homeBackground: require('../../assets/images/home-background.png'),
  logo: require('../../assets/images/logo.png'),
  simbolo: require('../../assets/images/simbolo.png'),
  logotypeSimple: require('../../assets/images/logotype-simple.png'),
  mapPin: require('../../assets/images/map-pin.png'),
  searchHeader: require('../../assets/images/search-header.png'),
  multibanco: require('../../assets/images/multibanco.png'),
  mbway: require('../../assets/images/mbway.png'),
  creditCard: require('../../assets/images/credit-card.png'),
  visa: require('../../assets/images/visa.png'),
  mastercard: require('../../assets/images/mastercard.png'),
  hipay: require('../../assets/images/hipay.png'),
  regionsMap: require('../../assets/images/regions-map.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The picture of each advantage of the home screen, by its text; each file is named by what it shows. */
export const ADVANTAGE_IMAGES = {
  HOME_ADVANTAGES_ITEM_1: require('../../assets/images/advantage-confirmation.png'),
  HOME_ADVANTAGES_ITEM_2: require('../../assets/images/advantage-wineries.png'),
  HOME_ADVANTAGES_ITEM_3: require('../../assets/images/advantage-gift.png'),
  HOME_ADVANTAGES_ITEM_4: require('../../assets/images/advantage-support.png'),
  HOME_ADVANTAGES_ITEM_5: require('../../assets/images/advantage-prices.png'),
} satisfies Record<string, ImageSourcePropType>;

/** Icon pictures that screens show as they are (not through the tinted icon table). */
export const PICTURES = {
  regions: require('../../assets/icons/regions.png'),
  video: require('../../assets/icons/video.png'),
  wineryType: require('../../assets/icons/winery_type.png'),
  regionOutlined: require('../../assets/icons/region_outlined.png'),
  openingTime: require('../../assets/icons/data.png'),
  visitingHours: require('../../assets/icons/visiting_hours.png'),
  hotel: require('../../assets/icons/hotel.png'),
  restaurant: require('../../assets/icons/restaurant.png'),
} satisfies Record<string, ImageSourcePropType>;

/** What start-up puts into the image cache ahead of the first screen. */
export const PRELOADED_IMAGES = [
  IMAGES.backgroundAuth,
  IMAGES.homeBackground,
  IMAGES.logo,
  IMAGES.simbolo,
  IMAGES.logotypeSimple,
  IMAGES.mapPin,
  IMAGES.searchHeader,
  IMAGES.multibanco,
  IMAGES.mbway,
  IMAGES.creditCard,
];
