/** 1 system notices, 2 order notices, 3 withdrawal notices, 4 driver school subjects. */
export type MessageType = 1 | 2 | 3 | 4;

export const messageTypes: readonly MessageType[] = [1, 2, 3, 4];

/** Stands for the content host's address in a stored body, which is only known once the port is bound. */
export const contentBaseMark = '%CONTENT_HOST%';

/**
 * A message as the service keeps it. Fields holding a content-host path (they
 * start with "/") become full addresses when they are handed out.
 */
export interface StoredMessage {
  id: number;
  /** The worker it is for; null for a message every worker gets. */
  owner: number | null;
  type: MessageType;
  title: string;
  at: number;
  /** App page opened on a tap. */
  url?: string;
  /** System notices: cover picture, summary, rich-text body, optional video. */
  banner?: string;
  remark?: string;
  content?: string;
  videoUrl?: string;
  /** Order and withdrawal notices: the notice body as JSON text (sent as stored, even when broken). */
  des?: string;
  /** School subjects. */
  isWatch?: 0 | 1;
  appendix?: string;
  video_len?: string;
}

export type NewMessage = Omit<StoredMessage, 'id'>;

/** An article of a school category, shown by the message details page. */
export interface SchoolArticle {
  id: number;
  tabId: number;
  title: string;
  description: string;
  img: string;
  at: number;
  paragraphs: readonly string[];
}

export interface SchoolTab {
  id: number;
  name: string;
}

export interface Banner {
  id: number;
  /** 61 message center, 62 evaluation rewards. */
  msgType: number;
  title: string;
  banner: string;
  /** Link target: an app page path or a web address. */
  remark: string;
  /** The target is a page of the content host, made a full web address when handed out. */
  onContentHost?: true;
}
