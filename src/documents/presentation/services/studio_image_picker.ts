/** A picked picture. Nothing in this build reads its fields; a picking variant fills them. */
export interface StudioImagePickedResult {
  readonly name: string;
  readonly dataUrl: string;
}

/** Picture picking for the Insert tab. This build picks nothing: the choice completes at once as cancelled. */
export const StudioImagePicker = Object.freeze({
  async pickImage(): Promise<StudioImagePickedResult | null> {
    return null;
  },
});
