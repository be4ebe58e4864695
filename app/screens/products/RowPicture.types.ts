/** A row's 70-point square picture. */
export type RowPictureProps = { uri: string };

export const ROW_PICTURE_SIZE = 70;
