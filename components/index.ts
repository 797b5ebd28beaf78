export { AppButton, buttonMetrics, type AppButtonProps } from './buttons/AppButton';
export { ButtonGroup, type ButtonGroupProps } from './buttons/ButtonGroup';
export { buttonColors, type ButtonColorFlags } from './buttons/buttonColors';
export { Carousel, type CarouselProps } from './media/Carousel';
export { Checkbox, type CheckboxProps } from './form/Checkbox';
export { DatePickerInput, type DatePickerInputProps } from './form/DatePickerInput';
export { detailStyles } from './layout/detailStyles';
export { ErrorText } from './form/ErrorText';
export { HTMLView, withHtmlEngine, type HTMLViewProps } from './media/HTMLView';
export { Icon, type IconProps } from './Icon';
export {
  BackButton,
  CloseButton,
  IconButton,
  type BackButtonProps,
  type IconButtonProps,
} from './buttons/IconButton';
export { ICONS, isIconName, type IconName } from './icons';
export { ADVANTAGE_IMAGES, IMAGES, PICTURES } from './media/images';
export { InputWithLabel } from './form/InputWithLabel';
export { LoadFailed } from './layout/LoadFailed';
export { ModalBase, ModalStyles } from './layout/ModalBase';
export { FlatListNoResults, NoResults } from './layout/NoResults';
export { PageHeader, type PageHeaderProps } from './layout/PageHeader';
export { Picker, type PickerItem, type PickerProps } from './form/Picker';
export { Rating, starCount } from './form/Rating';
export { ScreenFrame, type ScreenFrameProps } from './layout/ScreenFrame';
export { loadFonts, preloadImages } from './media/resources';
export { styles } from './styles';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './form/TextInput';
export { device, FONT_SIZES, isSmallDevice, theme } from './theme';
export { radioGroupKeys } from './buttons/keys';
export { Touchable, type TouchableProps } from './buttons/Touchable';
