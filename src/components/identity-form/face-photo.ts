// The face photo of the identity and face forms: the cropper opened from the text under it, and its
// picture read as Base64 (without the data-URL prefix) for the request.
import { defineComponent } from 'vue';
import { compressImage, getImageBase64 } from '@/common/media.ts';
import { showToast } from '@/common/system.ts';
import type FaceCropper from './FaceCropper.vue';

/**
 * Gives the page `face` (the Base64 text, empty until a picture is read), `facePath` (the picture
 * shown) and `chooseFace` / `onPhoto` for a `<face-cropper ref="cropper" @upload="onPhoto">`.
 * With `compressQuality` the picture is compressed in place before it is read. A form's submit asks
 * `faceStillReading()` first.
 */
export function facePhoto(opts: { compressQuality?: number } = {}) {
  return defineComponent({
    data() {
      // facesRead: the last photo whose read has answered (read or failed)
      return { face: '', facePath: '', facesTaken: 0, facesRead: 0 };
    },
    methods: {
      /**
       * Whether the photo chosen last is still being compressed and read; says so. A submit then
       * would send the photo before it, or none, and be refused for a missing face.
       */
      faceStillReading(): boolean {
        if (this.facesRead === this.facesTaken) return false;
        showToast(this.$tOr('upload_toast', '正在上传...'));
        return true;
      },
      chooseFace() {
        (this.$refs.cropper as InstanceType<typeof FaceCropper> | undefined)?.fSelect();
      },
      onPhoto(event: { path?: string }) {
        const path = event?.path;
        if (!path) return;
        const taken = ++this.facesTaken;
        const read = () =>
          getImageBase64(path, (base64) => {
            // a picture read after the page went away, or after a later one was taken, is dropped
            if ((this as { unloaded?: boolean }).unloaded || taken !== this.facesTaken) return;
            this.facesRead = taken;
            if (!base64) {
              showToast(this.$tOr('image_read_failed', '图片读取失败'));
              return;
            }
            this.facePath = path;
            this.face = base64;
          });
        if (opts.compressQuality !== undefined) compressImage(path, opts.compressQuality, read);
        else read();
      },
    },
  });
}
