export { AppButton, buttonMetrics, type AppButtonProps } from './AppButton';
export { ButtonGroup, type ButtonGroupProps } from './ButtonGroup';
export { buttonColors, type ButtonColorFlags } from './buttonColors';
export { Carousel, type CarouselProps } from './Carousel';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { DatePickerInput, type DatePickerInputProps } from './DatePickerInput';
export { detailStyles } from './detailStyles';
export { ErrorText } from './ErrorText';
export { HTMLView, type HTMLViewProps } from './HTMLView';
export { Icon, type IconProps } from './Icon';
export {
  BackButton,
  CloseButton,
  IconButton,
  type BackButtonProps,
  type IconButtonProps,
} from './IconButton';
export { ICONS, isIconName, type IconName } from './icons';
export { ADVANTAGE_IMAGES, IMAGES, PICTURES } from './images';
export { InputWithLabel } from './InputWithLabel';
export { LoadFailed } from './LoadFailed';
export { ModalBase, ModalStyles } from './ModalBase';
export { FlatListNoResults, NoResults } from './NoResults';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export { Picker, type PickerItem, type PickerProps } from './Picker';
export { Rating, starCount } from './Rating';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { loadFonts, preloadImages } from './resources';
export { styles } from './styles';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { device, FONT_SIZES, isSmallDevice, theme } from './theme';
export { Touchable, type TouchableProps } from './Touchable';
