/** The texts of the QR codes the component tests show the scanner. */
export const CAMERA_CODE = JSON.stringify({ id: 'bar-camera-1', role: 'restaurant' });
export const PICTURE_CODE = JSON.stringify({ id: 'user-picture-7', role: 'user' });
