/** The one part of the photo upload. */
export const IMAGE_PART = { name: 'image', fileName: 'tes.png', type: 'image/png' } as const;

/** Adds the picture at `uri` to the upload's form as its image part. */
export type AppendImagePart = (form: FormData, uri: string) => Promise<void>;
