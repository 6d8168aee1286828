import { IMAGE_PART, type AppendImagePart } from './uploadPart.types';

// React Native's FormData streams a local file given as { uri, name, type }.
export const appendImagePart: AppendImagePart = async (form, uri) => {
  const file = { uri, name: IMAGE_PART.fileName, type: IMAGE_PART.type };
  form.append(IMAGE_PART.name, file as unknown as Blob);
};
