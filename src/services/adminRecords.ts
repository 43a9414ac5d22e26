// Records the admin service answers (accounts, remote configuration, content) and the forms its
// operations send.
import type { Id, NumLike, OpenRecord } from './records.ts';

/** The signed-in customer as sign-up, sign-in, social sign-in and profile save answer it. */
export interface UserRecord extends OpenRecord {
  id: number | string;
  username?: string;
  name?: string;
  email?: string;
  image?: string;
  dob?: string;
}

/** The fuller record of `getsingleuserdetail`, fetched each time and never stored. */
export interface UserDetail extends OpenRecord {
  id: Id;
  name?: string;
  email?: string;
  contact?: string;
  location?: string;
  dob?: string;
  image?: string;
  coverimage?: string;
  eventnotification: boolean;
  photonotification: boolean;
  videonotification: boolean;
  blognotification: boolean;
}

/** Where a side-menu entry or a notification leads: a route and the id of what it opens there. */
export interface LinkTarget extends OpenRecord {
  /** Route name after "app.". */
  linktypelink?: string;
  article?: Id | null;
  event?: Id | null;
  gallery?: Id | null;
  video?: Id | null;
  blog?: Id | null;
}

/** One side-menu entry of the remote configuration. */
export interface MenuEntry extends LinkTarget {
  id: Id;
  name: string;
  order?: NumLike;
  icon?: string;
  /** Link type code, compared as text: "2" article, "3" order, "6" photos, "8" videos, "10" blog. */
  linktype: string;
  linktypename?: string;
}

/** A configuration block; blocks are read by position (0 sign-in, 1 blog, 5 contact, 6 social). */
export interface ConfigBlock extends OpenRecord {
  /** Blocks 0, 1 and 6 hold the JSON text of a list here; block 5 holds the phone number. */
  text?: string;
  /** Block 5: postal address. */
  content?: string;
  /** Block 5: e-mail address. */
  type?: string;
}

/** An entry of the JSON lists inside the configuration blocks' `text`. */
export interface ConfigOption extends OpenRecord {
  name: string;
  /** A flag for sign-in methods and blog providers; a link for social entries. */
  value: boolean | string;
  /** Blog providers: the site or blog name. */
  appid?: string;
}

/** The remote configuration, answer of `getallfrontmenu`, stored under `configdata`. */
export interface RemoteConfig extends OpenRecord {
  menu: MenuEntry[];
  config: ConfigBlock[];
}

/** The answer of every paged admin operation; an empty `queryresult` marks the last page. */
export interface ResultPage<T> extends OpenRecord {
  queryresult: T[];
}

/** `getarticle`; the empty text when there is no such article. */
export interface Article extends OpenRecord {
  title: string;
  content: string;
  image?: string;
}

/** An own blog entry in the result page of `getallblog`. */
export interface BlogEntrySummary extends OpenRecord {
  id: Id;
  name: string;
  timestamp: string;
  content: string;
}

/** `getsingleblog`; the empty text when there is no such entry. */
export interface BlogEntry extends OpenRecord {
  title: string;
  content: string;
  image?: string;
  timestamp: string;
  author?: { last_name?: string; [field: string]: unknown };
}

/** A photo gallery: no field is shown, only the number of entries counts. */
export interface PhotoGallery extends OpenRecord {
  id?: Id;
}

export interface VideoGallery extends OpenRecord {
  id: Id;
  name: string;
  subtitle?: string;
  /** Video codes separated by commas; the first is shown. */
  url: string;
}

export interface Video extends OpenRecord {
  /** The video code. */
  url: string;
  alt: string;
  subtitle?: string;
}

export interface NotificationEntry extends LinkTarget {
  content: string;
  image?: string;
  timestamp: string;
  /** Link type code as text; "17" for an outside link. */
  linktype: string;
  /** The outside address for link type "17". */
  link?: string;
}

export interface SearchHit extends OpenRecord {
  id: Id;
  title?: string;
  name?: string;
  subtitle?: string;
}

/** `searchelement`. */
export interface SearchAnswer extends OpenRecord {
  events: SearchHit[];
  gallery: SearchHit[];
  videogallery: SearchHit[];
  blog: SearchHit[];
  article: SearchHit[];
}

// Forms and bodies the operations send

export interface SignUpForm extends OpenRecord {
  username: string;
  email: string;
  password: string;
}

export interface SignInForm extends OpenRecord {
  /** The e-mail typed. */
  username: string;
  password: string;
}

export interface ProfileForm extends OpenRecord {
  name?: string;
  email?: string;
  password?: string;
  /** The current password: a new `password` is taken only with it. */
  oldpassword?: string;
  contact?: string;
}

export interface PasswordForm extends OpenRecord {
  id?: Id;
  oldpassword?: string;
  newpassword?: string;
  confirmpassword?: string;
}

export interface SettingRecord extends OpenRecord {
  id: Id;
  videonotification?: boolean;
  eventnotification?: boolean;
  blognotification?: boolean;
  photonotification?: boolean;
}

/** The body of `changesetting`: each flag present is the JSON text of its value ("true"). */
export interface ChangeSettingBody {
  id: Id;
  videonotification?: string;
  eventnotification?: string;
  blognotification?: string;
  photonotification?: string;
}

export type SocialProvider = 'Facebook' | 'Instagram' | 'Google' | 'Twitter';
