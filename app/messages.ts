/** Messages that more than one place shows; a message used in one place stays beside its code. */
export const Messages = {
  /** A refusal or an answer that cannot be read. */
  serverError: '服务器异常, 请稍后重试',
  /** Sharing to WeChat without WeChat on the phone. */
  needWeChat: '请先安装微信应用',
  /** The seller refused the album (storage and camera) permissions. */
  albumDenied: '拒绝访问相册',
  /** Pictures reached the album. */
  picturesSaved: '图片已保存至相册',
  /** The product list's first page or a refresh of it failed (also when the home screen asked for it). */
  productListLoadFailed: '加载数据出错',
} as const;
