/** The font stack of what the browser build draws outside React (banners, notices, panels). */
export const PAGE_FONT =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';
