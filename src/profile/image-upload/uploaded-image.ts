/** One picked image as the upload component hands it on. */
export interface UploadedImage {
  fileName: string;
  /** Length of `imageBase64` in characters: what sending it costs, not the picked file's size. */
  fileSize: number;
  /** Data URL: the re-encoded JPEG, or the file's own content when kept unchanged. */
  imageBase64: string;
  /** JPEG data URL of at most 100 pixels when the image is kept unchanged; otherwise "". */
  imageThumb: string;
}
