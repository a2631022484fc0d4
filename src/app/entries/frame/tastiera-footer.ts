// The keyboard flag lives with the platform wrappers, where the horse editor reads it too.
export { tastieraVisibile } from '../../core/platform/tastiera-visibile';
