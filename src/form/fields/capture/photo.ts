// Where the capture fields get their photo from. The shared picking flow (camera or album sheet with its
// permission prompts) can take this seam over; until then the device's own photo picker serves.
import { camera } from '../../../platform/camera';

export const capturePhoto: { choose: () => Promise<Blob | null> } = {
  choose: () => camera().pickImage('gallery'),
};
