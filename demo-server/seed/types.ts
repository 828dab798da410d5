/**
 * Wire shapes of the seed world's objects: exactly the camelCase keys and JSON types the app's
 * readers read (integers as integers, truth values as true/false, lists of objects). Every key
 * is optional on the wire; the seed fills the ones a real server would send.
 */

export interface NoticeJson {
  alertTitle?: string | null;
  alertType?: string | null;
}

export interface ProjectCustomButtonJson {
  buttonText?: string | null;
  buttonIsDefault?: boolean | null;
  buttonType?: string | null;
  id?: number | null;
  buttonObjectReference?: string | null;
  emailTitle?: string | null;
}

/**
 * projectView copies the seed record without its packageId and projectCode, then sets the joined
 * and accessible flags and the topic counts afresh for the viewer, so these are not stored values.
 */
export interface ProjectJson {
  code?: number;
  projectBannerImage?: string | null;
  projectBackgroundImage?: string | null;
  challengeSearchEnabled?: boolean | null;
  private?: boolean | null;
  teamEnabled?: boolean | null;
  teamCreateEnabled?: boolean | null;
  teamJoinEnabled?: boolean | null;
  id: number;
  searchEnabled?: boolean | null;
  guestEnabled?: boolean | null;
  projectTitle?: string | null;
  projectDescription?: string | null;
  projectReferralLink?: string | null;
  projectDiscussionEnabled?: boolean | null;
  projectJoined?: boolean | null;
  /**
   * True for a project that is not private, even when nobody is signed in. A private one needs a
   * signed-in viewer who has joined.
   */
  projectAccessible?: boolean | null;
  fileUploadLimit?: number | null;
  fileTotalLimit?: number | null;
  charLimit?: number | null;
  watermarkEnabled?: boolean | null;
  projectCodeSearchMatch?: boolean | null;
  /**
   * A topic without challenges never counts as completed. With five topics of which one is empty,
   * a player who has done everything gets 4 here, while topicCount is 5.
   */
  userTopicCompletedCount?: number | null;
  topicCount?: number | null;
  /**
   * This is the highest value userTopicCompletedCount can reach, which makes it the right total
   * for progress; topicCount also includes empty topics.
   */
  topicWithChallengeCount?: number | null;
  projectNotice?: NoticeJson | null;
  showAds?: boolean | null;
  buttons?: ProjectCustomButtonJson[];
}

export interface CategoryJson {
  id: number;
  categorySelected?: boolean | null;
  categoryName?: string | null;
  categoryDescription?: string | null;
  categoryImage?: string | null;
}

export interface PersonalityResultTagJson {
  id: number;
  tagName?: string | null;
  tagImage?: string | null;
  tagDescription?: string | null;
  tagShareLink?: string | null;
}

export interface TopicJson {
  /**
   * Is 0 when nobody is signed in. Otherwise it counts the topic's challenges, not claims, so
   * repeating one challenge does not raise it.
   */
  userChallengeCompletedCount?: number | null;
  code?: number;
  error?: string | null;
  unlockable?: boolean | null;
  /**
   * Forced to false unless unlockable is set. For a signed-out viewer every unlockable topic is
   * locked, because there is no player whose claims could open it.
   */
  locked?: boolean | null;
  private?: boolean | null;
  topicIconImage?: string | null;
  id: number;
  challengeCount?: number | null;
  createdAtFormatted?: string | null;
  topicBannerImage?: string | null;
  topicDescription?: string | null;
  topicTitle?: string | null;
  commentCount?: number | null;
  topicType?: string | null;
  topicUnlocked?: boolean | null;
  topicJoined?: boolean | null;
  expired?: boolean | null;
  expiredAt?: string | null;
  allowReset?: boolean | null;
  categories?: CategoryJson[];
  /**
   * The viewer's personality result for this topic, looked up by viewer and topic id together. It
   * is null when signed out or when no result is stored.
   */
  tag?: PersonalityResultTagJson | null;
}

export interface QuizOptionJson {
  id: number;
  /**
   * Counts the choices of all players, so it is filled in for signed-out viewers too.
   */
  answerCount?: number | null;
  optionTitle?: string | null;
  optionImage?: string | null;
  /**
   * Stays null until the viewer's challenge counts as completed, so the right option cannot be
   * read from the answer while another attempt is possible.
   */
  optionAnswer?: boolean | null;
  /**
   * Reflects only the first entry of the viewer's completion list for this challenge; options
   * chosen in other attempts are not marked.
   */
  optionAnswered?: boolean | null;
  defaultCompletionMessage?: string | null;
}

export interface MediaJson {
  mediaType?: string | null;
  mediaUrl?: string | null;
  mediaDisplayUrl?: string | null;
  mediaSource?: string | null;
}

export interface FieldOptionJson {
  id: number;
  optionTitle?: string | null;
}

export interface ScaleLevelJson {
  levelId: number;
  levelLabel?: string | null;
  levelNumber?: number | null;
}

export interface FieldScaleJson {
  scaleId: number;
  scaleLevels?: ScaleLevelJson[];
  scaleMinLabel?: string | null;
  scaleMaxLabel?: string | null;
  scaleTitle?: string | null;
  scaleDescription?: string | null;
}

export interface ChallengeFieldJson {
  id: number;
  /** 'SIGNATURE' stands for a kind the app does not know (a newer server's). */
  fieldType: 'TEXT' | 'INTEGER' | 'FLOAT' | 'CALENDAR' | 'DURATION' | 'OPTION' | 'SCALE' | 'SIGNATURE';
  fieldTitle?: string | null;
  fieldBeginDate?: string | null;
  fieldEndDate?: string | null;
  required?: boolean | null;
  options?: FieldOptionJson[];
  scale?: FieldScaleJson | null;
}

export interface ChallengeMetaTimeJson {
  id: number;
  challengeId?: number | null;
  challengeMetaUnixStartTime?: number | null;
  challengeMetaUnixEndTime?: number | null;
  challengeMetaStartTime?: string | null;
  challengeMetaEndTime?: string | null;
  challengeMetaStartTimeFormatted?: string | null;
  challengeMetaEndTimeFormatted?: string | null;
  challengeMetaTimeRepeat?: string | null;
  challengeMetaTimezone?: string | null;
  challengeMetaStartTimePretty?: string | null;
  challengeMetaEndTimePretty?: string | null;
}

/**
 * Checked at compile time only. The seed also holds a 'treasure-map' challenge, which
 * challengeView casts to this type, so code that switches on it still needs a default branch.
 */
export type ChallengeTypeName =
  | 'normal'
  | 'quiz'
  | 'quiz-repeat'
  | 'survey'
  | 'prediction'
  | 'personality-quiz'
  | 'key'
  | 'qr'
  | 'video'
  | 'multi-field'
  | 'non-interactive'
  | 'api'
  | 'external';

/**
 * challengeView leaves out the seed's topicId and projectId, so a reader learns these links only
 * from the nested topic and project objects.
 */
export interface ChallengeJson {
  code?: number;
  challengeMinViewDuration?: number | null;
  id: number;
  challengeTypeId?: number | null;
  challengeIdNext?: number | null;
  completionCount?: number | null;
  voteCount?: number | null;
  points?: number | null;
  gridWidth?: number | null;
  /**
   * Tallied over all players for 'quiz' and 'quiz-repeat'; null for other types, which keeps "not
   * a quiz" apart from a quiz with 0 correct answers.
   */
  correctAnswerCount?: number | null;
  incorrectAnswerCount?: number | null;
  /**
   * Means "may not answer again", not "has been claimed". One claim is enough for a challenge
   * without repeat. With repeat it stays false, unless repeatUntilCorrect is also set and one of
   * the viewer's claims was correct.
   */
  challengeCompleted?: boolean | null;
  photoOnly?: boolean | null;
  noPhoto?: boolean | null;
  repeat?: boolean | null;
  /**
   * Has an effect on completion only together with repeat; a challenge without repeat is completed
   * by its first claim, right or wrong.
   */
  repeatUntilCorrect?: boolean | null;
  completionIsPrivate?: boolean | null;
  completionByAdminOnly?: boolean | null;
  challengeAccepted?: boolean | null;
  challengeVoted?: boolean | null;
  /**
   * True after any claim. A plain repeatable challenge claimed three times has true here and false
   * in challengeCompleted.
   */
  challengeCompletedBefore?: boolean | null;
  challengeBookmarked?: boolean | null;
  confirmation?: boolean | null;
  multiSelect?: boolean | null;
  unlockable?: boolean | null;
  expired?: boolean | null;
  /**
   * The result of the viewer's first listed claim, for the two quiz types only; null before any
   * claim.
   */
  correctAnswer?: boolean | null;
  repeatAtFormatted?: string | null;
  challengeTitle?: string | null;
  challengeType: ChallengeTypeName;
  challengeDescription?: string | null;
  completionMessage?: string | null;
  /**
   * Held back like optionAnswer: null until challengeCompleted is true.
   */
  correctAnswerTitle?: string | null;
  challengeReferralLink?: string | null;
  challengeMinigameTitle?: string | null;
  videoDurationLimit?: number | null;
  fields?: ChallengeFieldJson[];
  options?: QuizOptionJson[];
  medias?: MediaJson[];
  challengeImage?: string | null;
  /**
   * Here and for topic the key is left out, not set to null, unless the caller of challengeView
   * asks for nesting.
   */
  project?: ProjectJson | null;
  topic?: TopicJson | null;
  latitude?: number | null;
  longitude?: number | null;
  location?: string | null;
  charLimit?: number | null;
  topicIdNext?: number | null;
  topicTitleNext?: string | null;
  challengeTitleNext?: string | null;
  challengeMetaTime?: ChallengeMetaTimeJson[];
  // checked-only keys
  error?: string | null;
  challengeAcceptedCount?: number | null;
  commentCount?: number | null;
  points2?: number | null;
  bonusPoints?: number | null;
  maxCompletionPoints?: number | null;
  completionCountLimit?: number | null;
  locationOnly?: boolean | null;
  repeatEveryFormatted?: string | null;
  createdAt?: string | null;
  createdAtFormatted?: string | null;
  expiredAt?: string | null;
  expiredAtFormatted?: string | null;
  challengeImageType?: string | null;
  videoDurationLimitFormatted?: string | null;
}

export interface CustomFormFieldJson {
  id: number;
  /**
   * May arrive as text or as a number, so test the type before using string or number methods.
   */
  fieldEntry?: string | number | null;
  entry?: string | null;
  fieldType?: string | null;
  fieldTitle?: string | null;
}

export interface CompletionJson {
  code?: number;
  error?: string | null;
  userName?: string | null;
  userImage?: string | null;
  userRankStatus?: string | null;
  userRankStatusImage?: string | null;
  completionDescription?: string | null;
  completionImage?: string | null;
  completionVideo?: string | null;
  completionVideoThumbnail?: string | null;
  completionVideoContainer?: string | null;
  createdAtFormatted?: string | null;
  id: number;
  voteCount?: number | null;
  commentCount?: number | null;
  completionVoted?: boolean | null;
  correctAnswer?: boolean | null;
  userId?: number | null;
  points?: number | null;
  /**
   * Nested only on request, and built without its own project and topic, which keeps a completion
   * page small.
   */
  challenge?: ChallengeJson | null;
  fields?: CustomFormFieldJson[];
}

export interface NotificationJson {
  createdAtFormatted?: string | null;
  photoLarge?: string | null;
  photoSmall?: string | null;
  type?: string | null;
  content?: string | null;
  read?: boolean | null;
  /**
   * Not the seed's notificationId: notificationView removes that key along with the recipient and
   * package, and passes this one through.
   */
  id?: number | null;
  userId?: number | null;
  contextId?: number | null;
  projectId?: number | null;
}

export interface AlertJson {
  code?: number;
  error?: string | null;
  alertImage?: string | null;
  alertType?: string | null;
  alertEmbedUrl?: string | null;
  alertTitle?: string | null;
  alertUrl?: string | null;
  checkpointChallengeId?: number | null;
}

export interface CarouselJson {
  carouselId?: number | null;
  carouselEmbed?: MediaJson | null;
  carouselTitle?: string | null;
  carouselImage?: string | null;
  carouselType?: string | null;
  carouselTypeId?: number | null;
}

export interface ProjectWidgetJson {
  type: string;
  content?: CarouselJson[];
}

export interface TourJson {
  code?: number;
  tourscreenWidthMobile?: number | null;
  tourscreenHeightMobile?: number | null;
  tourscreenWidthDesktop?: number | null;
  tourscreenHeightDesktop?: number | null;
  tourscreenImageDesktop?: string | null;
  tourscreenImageMobile?: string | null;
  order?: number | null;
}

export interface TeamJson {
  code?: number;
  error?: string | null;
  teamCreator?: boolean | null;
  teamImage?: string | null;
  id: number;
  teamJoined?: boolean | null;
  userCount?: number | null;
  teamName?: string | null;
  teamDescription?: string | null;
  points?: number | null;
  teamJoinedInProject?: boolean | null;
}

export interface AchievementJson {
  code?: number;
  error?: string | null;
  id: number;
  /**
   * Computed for each player from hasEarned; false when there is no user.
   */
  achievementEarned?: boolean | null;
  achievementName?: string | null;
  achievementType?: string | null;
  achievementDescriptionBefore?: string | null;
  achievementDescriptionAfter?: string | null;
  achievementImageSmall?: string | null;
  achievementImageLarge?: string | null;
  achievementShareLink?: string | null;
}

export interface CertificateJson {
  certificateId: number;
  certificateTemplateImage?: string | null;
  certificateName?: string | null;
  certificateUserEncryptedKey?: string | null;
  /**
   * A path starting with a slash gets the server's origin put in front when one is passed to
   * certificateView. Other values, and paths without an origin, go out unchanged.
   */
  certificateUrl?: string | null;
  certificateRevoked?: boolean | null;
}

export interface UserCustomFieldJson {
  /** The server writes 1 for a private field, 0 otherwise. */
  private: 0 | 1;
  /**
   * Null for everyone but the owner when private is 1; the key and the flag are still sent, so the
   * row can be shown without its content.
   */
  value?: string | null;
  key?: string | null;
}

export interface UserJson {
  code?: number;
  error?: string | null;
  userName?: string | null;
  userImage?: string | null;
  userRankStatus?: string | null;
  userRankStatusImage?: string | null;
  id: number;
  points?: number | null;
  pointsAvailable?: number | null;
  completionCount?: number | null;
  /**
   * Holds earned achievements only, unless userView is called with allAchievements. Check
   * achievementEarned on each entry instead of relying on the list's length.
   */
  achievements?: AchievementJson[];
  team?: TeamJson | null;
  userFollowerCount?: number | null;
  userFollowingCount?: number | null;
  userFriendCount?: number | null;
  /**
   * Always false on one's own profile and for signed-out viewers, whatever the seed record says.
   */
  userFollowed?: boolean | null;
  userFriended?: boolean | null;
  certificates?: CertificateJson[];
  userBio?: string | null;
  country?: string | null;
  fields?: UserCustomFieldJson[];
}

/**
 * The share shapes are built key by key instead of by copying the record, so a new seed key does
 * not reach share answers until it is added there.
 */
export interface ShareProjectJson {
  projectBannerImage?: string | null;
  projectDescription?: string | null;
  id: number;
  projectTitle?: string | null;
}

export interface ShareTopicJson {
  unlockable?: boolean | null;
  private?: boolean | null;
  id: number;
  challengeCount?: number | null;
  topicBannerImage?: string | null;
  topicDescription?: string | null;
  topicTitle?: string | null;
  topicType?: string | null;
  allowReset?: boolean | null;
}

export interface ShareChallengeJson {
  challengeImageType?: string | null;
  challengeImage?: string | null;
  unlockable?: boolean | null;
  completionByAdminOnly?: boolean | null;
  challengeTypeId?: number | null;
  completionCount?: number | null;
  challengeTitle?: string | null;
  /**
   * A plain string, unlike in ChallengeJson, so a type outside ChallengeTypeName fits without a
   * cast.
   */
  challengeType?: string | null;
  id: number;
  createdAtFormatted?: string | null;
  completionIsPrivate?: boolean | null;
  points?: number | null;
}
