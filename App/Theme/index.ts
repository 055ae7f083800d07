export { ApplicationStyles } from './ApplicationStyles';
export { Colors } from './Colors';
export { Fonts } from './Fonts';
export { Images } from './Images';
export { Metrics } from './Metrics';
export { RF } from './ScaleHelpers';
export { $rem } from './Rem';
