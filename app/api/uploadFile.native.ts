import { type AppendFile, UPLOAD_CONTENT_TYPE } from './uploadFile.types';

// React Native's FormData streams a file from its address; the bytes never pass through JS.
export const appendFile: AppendFile = async (form, field, localAddress, fileName) => {
  const file = { uri: localAddress, type: UPLOAD_CONTENT_TYPE, name: fileName };
  form.append(field, file as unknown as Blob);
};
