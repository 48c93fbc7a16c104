// @react-navigation/stack reads InteractionManager off the whole 'react-native' module, which on
// the web brings every export of react-native-web into the start-up file. The web build resolves
// that module here instead: the one export it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
