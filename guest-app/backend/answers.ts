import type {
  CelebrityTagsAnswer,
  FeedbackAnswer,
  LoginAnswer,
  OtherProfileAnswer,
  OwnProfileAnswer,
  PlainAnswer,
  ScanAnswer,
  SignupAnswer,
  UserFeedAnswer,
} from '@moonmoths/contract';
import type { ApiBody } from './results';

/** The answer an action's request carries as body text, by action type. */
interface BodyTextAnswers {
  LOGIN: LoginAnswer;
  SIGN_UP: SignupAnswer;
  OTP_VERIFY: PlainAnswer;
  RESEND_OTP: PlainAnswer;
  FORGOT_PASS: PlainAnswer;
  CAHNGE_PASS: PlainAnswer;
  dashboardAPI: OwnProfileAnswer;
  GET_ALL_FEEDBACK: FeedbackAnswer;
  SCANNER_USER: ScanAnswer;
  dashboardApiFunFriend: OtherProfileAnswer;
  MY_NEWSFEEDS: UserFeedAnswer;
  CATEGORY_TYPE: CelebrityTagsAnswer;
}

/** What reading the body of an action of type `T` gives: its answer type, or a loose body. */
export type AnswerTo<T extends string> = T extends keyof BodyTextAnswers ? BodyTextAnswers[T] : ApiBody;
