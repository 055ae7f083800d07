// The stack navigator reads InteractionManager off the whole of react-native; on the web that
// namespace import would bring in every react-native-web export. It gets this one alone.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
