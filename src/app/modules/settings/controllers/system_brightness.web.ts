export { systemPrefersDark } from './system_brightness.native';
