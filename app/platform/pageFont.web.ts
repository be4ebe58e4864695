/** The type face of what the browser build draws outside React (notices, banners, sheets). */
export const PAGE_FONT =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';
