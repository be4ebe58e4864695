import type { RemoteUrl, UserRecord } from '../../api';
import type { settingImages } from '../../assets/images';
import type { EditProfileParams, WebViewParams } from '../../navigation/routes';
import type { ReviewResult, ReviewState } from '../../stores/userStore';

/** What a tap on a row does. */
export type RowAction =
  | { kind: 'page'; params: WebViewParams }
  | { kind: 'edit'; params: EditProfileParams }
  | { kind: 'avatar' }
  | { kind: 'update' };

export type SettingRow = {
  key: string;
  title: string;
  /** The 24-point picture in front; the text-only rows of the last group have none. */
  picture?: keyof typeof settingImages;
  /** The text at the right. */
  value?: string;
  /** A review state's value, drawn in that state's colour. */
  review?: ReviewResult;
  /** The avatar's address, drawn as a circle at the right. */
  avatar?: string;
  /** Rows with an arrow respond to a tap; the others only show their value. */
  arrow: boolean;
  /** Null for a row without an arrow, and for a review row the server gave no page for. */
  action: RowAction | null;
};

export type SettingValues = {
  user: UserRecord | null;
  abroad_id: ReviewState;
  realname: ReviewState;
  /** The app's own version. */
  version: string;
  pages: Pick<RemoteUrl, 'followed_sellers' | 'shop_setting' | 'reset_password' | 'terms' | 'privacy' | 'faq'>;
};

const reviewRow = (key: string, title: string, picture: 'abroad' | 'realname', state: ReviewState): SettingRow => ({
  key,
  title,
  picture,
  value: state.result_text,
  review: state.result,
  arrow: true,
  action: state.url ? { kind: 'page', params: { url: state.url } } : null,
});

const editRow = (
  field: 'username' | 'wechat' | 'qq',
  title: string,
  picture: 'username' | 'wechat' | 'qq',
  user: UserRecord | null,
): SettingRow => {
  const value = user?.[field];
  const text = typeof value === 'string' ? value : '';
  return {
    key: field,
    title,
    picture,
    value: text,
    arrow: true,
    action: { kind: 'edit', params: { field, name: title, value: text } },
  };
};

const pageRow = (
  key: string,
  title: string,
  url: string,
  options: { picture?: SettingRow['picture']; title?: string } = {},
): SettingRow => ({
  key,
  title,
  picture: options.picture,
  arrow: true,
  action: { kind: 'page', params: options.title ? { url, title: options.title } : { url } },
});

const textField = (user: UserRecord | null, field: string): string => {
  const value = user?.[field];
  return typeof value === 'string' ? value : '';
};

/** The settings list, five groups top to bottom, with each row's value and what its tap does. */
export function settingGroups({ user, abroad_id, realname, version, pages }: SettingValues): SettingRow[][] {
  const countryName = textField(user, 'country_name');
  const countryCode = textField(user, 'country_code');
  return [
    [
      reviewRow('abroad_id', '境外主体认证', 'abroad', abroad_id),
      reviewRow('realname', '实名认证', 'realname', realname),
    ],
    [
      {
        key: 'region',
        title: '地区',
        picture: 'region',
        value: `${countryName} +${countryCode}`,
        arrow: false,
        action: null,
      },
      {
        key: 'mobile',
        title: '手机号',
        picture: 'mobile',
        value: textField(user, 'mobile'),
        arrow: false,
        action: null,
      },
      { key: 'uid', title: '萤集号', picture: 'uid', value: user?.uid ?? '', arrow: false, action: null },
    ],
    [
      {
        key: 'avatar',
        title: '头像',
        picture: 'avatar',
        avatar: textField(user, 'avatar_thumb_url') || undefined,
        arrow: true,
        action: { kind: 'avatar' },
      },
      editRow('username', '用户名', 'username', user),
      editRow('wechat', '微信', 'wechat', user),
      editRow('qq', 'QQ', 'qq', user),
    ],
    [
      pageRow('followed_sellers', '我关注的卖家', pages.followed_sellers, { picture: 'followed' }),
      pageRow('shop_setting', '店铺设置', pages.shop_setting, { picture: 'shop' }),
      pageRow('reset_password', '修改密码', pages.reset_password, { picture: 'password', title: '修改密码' }),
    ],
    [
      pageRow('terms', '用户协议', pages.terms, { title: '用户协议' }),
      pageRow('privacy', '隐私政策', pages.privacy, { title: '隐私政策' }),
      pageRow('faq', '帮助与反馈', pages.faq, { title: '帮助与反馈' }),
      { key: 'update', title: '检查更新', value: `当前版本 ${version}`, arrow: true, action: { kind: 'update' } },
    ],
  ];
}
