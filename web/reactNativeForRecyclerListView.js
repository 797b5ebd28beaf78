// The calendar's list asks for react-native as a whole; in the browser it gets the parts it uses,
// so that react-native-web's whole-package entry stays out of the start-up scripts.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as Easing } from 'react-native-web/dist/exports/Easing';
export { default as LayoutAnimation } from 'react-native-web/dist/exports/LayoutAnimation';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as UIManager } from 'react-native-web/dist/exports/UIManager';
export { default as View } from 'react-native-web/dist/exports/View';
