/*
 * Checks the form part built from a picked file's address, using React Native's own FormData
 * because its getParts shows what would be sent.
 */
import { appendImagePart } from './uploadPart';

// React Native's own FormData (the test environment's global one is Node's).
const RNFormData = jest.requireActual<{
  default: new () => FormData & { getParts(): unknown[] };
}>('react-native/Libraries/Network/FormData').default;

it('gives React Native the picked file as the image part, tes.png, image/png', async () => {
  const form = new RNFormData();
  // The file is a .jpg, yet the expected name and type are PNG: neither follows the extension.
  await appendImagePart(form, 'file:///data/cache/cropped.jpg');
  expect(form.getParts()).toEqual([
    {
      uri: 'file:///data/cache/cropped.jpg',
      name: 'tes.png',
      type: 'image/png',
      fieldName: 'image',
      headers: {
        'content-disposition': 'form-data; name="image"; filename="tes.png"',
        'content-type': 'image/png',
      },
    },
  ]);
});
