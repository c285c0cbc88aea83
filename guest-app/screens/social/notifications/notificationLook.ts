import type { NotificationItem } from '@moonmoths/contract';
import { barNameOf, isOpenCheckin, notificationCheckinSentence } from '../feed/checkinText';

type UserRecord = { id?: unknown; firstName?: unknown; lastName?: unknown; userImage?: unknown };

/** One entry of the notification list, as the service sends it. */
export type { NotificationItem };

/** Where a tap leads. */
export type NoticeTarget =
  | { to: 'profile'; user: UserRecord | undefined }
  | { to: 'bar' }
  | { to: 'reward' }
  | { to: 'trophy' }
  | { to: 'nothing' };

/** What an entry shows and where its taps lead. */
export interface NoticeLook {
  picture: { of: 'user'; path: unknown } | { of: 'bar'; path: string } | { of: 'appIcon' };
  /** A first line in bold above the text (a name, a free drink's title). */
  heading?: string;
  text: string;
  /** Lines the text may take; 0 for no limit. */
  lines: number;
  openDot: boolean;
  pictureTap: NoticeTarget;
  textTap: NoticeTarget;
  /** Where a tap on the heading leads, when it leads somewhere. */
  headingTap?: NoticeTarget;
  /** The processed message is long: "View More" opens it whole. */
  viewMore: boolean;
  /** "Confirm" and "X". */
  answers: boolean;
}

/** Longer processed messages than this show "View More". */
export const VIEW_MORE_AFTER = 30;
export const NO_BAR_PICTURE = '/dist/img/avatar5.png';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const fullName = (user: UserRecord | undefined) => `${text(user?.firstName)} ${text(user?.lastName)}`;

/** Bar messages: "&nbsp;" in any case becomes a blank, then the first "User Name" the reader's name. */
export function processBarMessage(message: unknown, reader: UserRecord | undefined): string {
  return text(message)
    .replace(/&nbsp;/gi, ' ')
    .replace('User Name', fullName(reader));
}

/** Report messages: the same with the first "[Bar Name]" becoming the bar's name. */
export function processReportMessage(message: unknown, bar: NotificationItem['bar']): string {
  return text(message)
    .replace(/&nbsp;/gi, ' ')
    .replace('[Bar Name]', text(bar?.barName));
}

function barPicture(bar: NotificationItem['bar']): NoticeLook['picture'] {
  const first = Array.isArray(bar?.images) ? text(bar.images[0]) : '';
  return { of: 'bar', path: first || NO_BAR_PICTURE };
}

const base = {
  lines: 0,
  openDot: false,
  viewMore: false,
  answers: false,
  textTap: { to: 'nothing' },
} satisfies Partial<NoticeLook>;

/** The entry of each notification type. */
export function notificationLook(item: NotificationItem, ownId: unknown): NoticeLook {
  const second = { to: 'profile', user: item.secondUser } as const;
  const secondPicture = { of: 'user', path: item.secondUser?.userImage } as const;
  const title = text(item.title);
  switch (item.notificationType) {
    case 'following':
      return {
        ...base,
        picture: secondPicture,
        text: `${fullName(item.secondUser)} ${title}`,
        pictureTap: second,
      };
    case 'followRequest':
      return {
        ...base,
        picture: secondPicture,
        heading: fullName(item.secondUser),
        text: title,
        pictureTap: second,
        answers: true,
      };
    case 'requestAccepted':
      return {
        ...base,
        picture: secondPicture,
        heading: fullName(item.secondUser),
        text: title,
        pictureTap: second,
        textTap: second,
        // The name leads where the sentence does.
        headingTap: second,
      };
    case 'checkin':
      return {
        ...base,
        picture: { of: 'user', path: item.checkinUser?.userImage },
        text: notificationCheckinSentence(item, ownId),
        openDot: isOpenCheckin(item.checkin),
        pictureTap: { to: 'profile', user: item.checkinUser },
      };
    case 'Free Drink':
      return {
        ...base,
        picture: barPicture(item.bar),
        heading: title,
        text: barNameOf(item.bar),
        pictureTap: { to: 'reward' },
      };
    case 'scratchCard':
      return {
        ...base,
        picture: { of: 'user', path: item.firstUser?.userImage },
        text: title,
        lines: 2,
        pictureTap: { to: 'reward' },
        textTap: { to: 'reward' },
      };
    case 'giftedTrophy':
      return {
        ...base,
        picture: secondPicture,
        text: title,
        lines: 2,
        pictureTap: second,
        textTap: { to: 'trophy' },
      };
    case 'MarketingPlan': {
      const message = processBarMessage(item.barMarketing?.message, item.firstUser);
      return barMessage(item, message, 1, message.length > VIEW_MORE_AFTER);
    }
    case 'Campaign':
      return barMessage(item, processBarMessage(item.campaign?.customMessage, item.firstUser), 2, false);
    case 'reportMessage': {
      const message = processReportMessage(item.reportMessage?.message, item.bar);
      return barMessage(item, message, 1, message.length > VIEW_MORE_AFTER);
    }
    default:
      return { ...base, picture: { of: 'appIcon' }, text: '', pictureTap: second };
  }
}

function barMessage(item: NotificationItem, message: string, lines: number, viewMore: boolean): NoticeLook {
  return {
    ...base,
    picture: barPicture(item.bar),
    text: message,
    lines,
    viewMore,
    pictureTap: { to: 'bar' },
  };
}
