import { type AppendFile, UPLOAD_CONTENT_TYPE } from './uploadFile.types';

// In the browser the picture is a blob:, data: or http address: read its bytes first.
export const appendFile: AppendFile = async (form, field, localAddress, fileName) => {
  const res = await fetch(localAddress);
  if (!res.ok) throw new Error(`cannot read the picture (${res.status})`);
  const bytes = await res.blob();
  form.append(field, new Blob([bytes], { type: UPLOAD_CONTENT_TYPE }), fileName);
};
