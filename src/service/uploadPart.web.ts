import { IMAGE_PART, type AppendImagePart } from './uploadPart.types';

// In a browser the picked picture is a blob: or data: address; its bytes become the part.
export const appendImagePart: AppendImagePart = async (form, uri) => {
  const picked = await (await fetch(uri)).blob();
  form.append(IMAGE_PART.name, new Blob([picked], { type: IMAGE_PART.type }), IMAGE_PART.fileName);
};
