// The keyboard flag lives with the platform wrappers, where the virtual stable's pages reach it too.
export { tastieraVisibile } from '../../core/platform/tastiera-visibile';
