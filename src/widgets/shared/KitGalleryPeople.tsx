/*
 * Shows avatars, completion bars, category chips and the tab icon with made-up people, topics and
 * categories. Each group is a component of its own, so a change in one group's state or
 * subscriptions does not render the others again. The bars and chips take their changing values
 * from notifiers in `ValueNotifierTable`, which are shared beyond this page and keep their values
 * when it is closed. The topic's counter has to be registered before anything looks it up, and
 * `ProgressBars` sees to that.
 */
import { mdiBellOutline } from '@mdi/js';
import { useState } from 'react';
import { Category } from '../../model/Category';
import { Project } from '../../model/Project';
import { Topic } from '../../model/Topic';
import { StylingConfig } from '../../styles/StylingConfig';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { AnimatedTabIcon } from './AnimatedTabIcon';
import { TeamAvatar, UserAvatar, UserAvatarLarge } from './AvatarWidgets';
import { TextButton } from './Button';
import { CategoryChips, CategoryChipType } from './CategoryChips';
import { GalleryNote, GalleryRow, GallerySection } from './KitGallerySection';
import { ProjectProgressBar, TopicCardProgressBar, TopicProgressBar } from './ProgressBar';
import { showSnackbar } from './Snackbar';

// Pictures the demo server draws.
const picture = (kind: string, id: number) => `/api2/images/${kind}-${id}.png`;

/**
 * The counter's registration, the `Topic` and both card bars must use this same id, or the buttons
 * would change a counter that some of the bars do not read.
 */
const GALLERY_TOPIC_ID = 9001;
/**
 * The middle category has no description, so the chips can be seen with and without one.
 */
const topicCategories = [
  Category.create({ id: 3, categoryName: 'Outdoors', categoryDescription: 'Challenges under the open sky.' }),
  Category.create({ id: 5, categoryName: 'Quizzes' }),
  Category.create({ id: 8, categoryName: 'Photo hunts', categoryDescription: 'Find it, snap it, send it.' }),
];
const rewardCategories = [
  Category.create({ id: 0, categoryName: 'Everything' }),
  Category.create({ id: 11, categoryName: 'Vouchers' }),
];

/**
 * Each avatar varies one or two props. Player 4 combines a null picture with a rank address made
 * of blanks, which is a truthy string and so passes a plain check for a missing value. Player 6
 * has `onTap` and no name.
 */
function Avatars() {
  return (
    <>
      <GalleryRow>
        <UserAvatar userId={1} imageUrl={picture('user', 1)} name="Player 1" />
        <UserAvatar userId={2} imageUrl={picture('user', 2)} crown name="Player 2" />
        <UserAvatar
          userId={3}
          imageUrl={picture('user', 3)}
          rankStatusImageUrl={picture('rank', 3)}
          name="Player 3"
        />
        <UserAvatar userId={4} imageUrl={null} rankStatusImageUrl="  " name="Player 4" />
        <UserAvatar userId={5} imageUrl={picture('user', 5)} linkToProfile={false} name="Player 5" />
        <UserAvatar userId={6} imageUrl={picture('user', 6)} onTap={() => showSnackbar('Profile pop-up')} />
        <TeamAvatar teamId={801} imageUrl={picture('team', 801)} crown name="Harbour Crew" />
      </GalleryRow>
      <GalleryNote>
        Default picture without an address; crown and rank badge reach past the circle; player 5 is not
        linked; player 6 shows a pop-up instead.
      </GalleryNote>
      <UserAvatarLarge imageUrl={picture('user', 7)} rankStatusImageUrl={picture('rank', 7)} />
    </>
  );
}

/**
 * The order of the steps matters: register the counter, look it up, subscribe to it, then render
 * the bars. A newly registered counter starts at 2 of 5; three taps on "One challenge more" bring
 * it to 5, and a fourth makes it 6, which is the case the note below describes.
 */
function ProgressBars() {
  // The work sits in a state initialiser because that runs during the first render, before the
  // lookup below and before the bars render; an effect would run after both. Checking for an
  // existing counter makes a second run harmless and keeps the count reached earlier when the tab
  // is opened again.
  const [topic] = useState(() => {
    // The topic list registers its topics' counters; here the gallery does.
    if (!ValueNotifierTable.getTopicCompletions(GALLERY_TOPIC_ID))
      ValueNotifierTable.addTopic(GALLERY_TOPIC_ID, 2);
    // The total of 5 is repeated as a literal in the two card bars, so the three have to be
    // changed together.
    return Topic.fromJson({ id: GALLERY_TOPIC_ID, challengeCount: 5 });
  });
  // The model says one of four topics is complete. The "One topic more" button leaves this object
  // alone and raises the shared project count instead.
  const [project] = useState(() =>
    Project.fromJson({ userTopicCompletedCount: 1, topicWithChallengeCount: 4 }),
  );
  const completions = ValueNotifierTable.getTopicCompletions(GALLERY_TOPIC_ID);
  // Subscribing makes this component render again on each change, so `step` works from the current
  // count.
  const topicCount = useValueNotifier(completions);
  const step = (n: number) => {
    // The lower limit keeps the count from going negative: at 0, one less gives `Math.max(0, -1)`,
    // which is 0. There is no upper limit, so the count can pass the total of 5. Without a
    // registered counter the tap does nothing.
    if (completions) completions.value = Math.max(0, (topicCount ?? 0) + n);
  };
  return (
    <>
      <TopicCardProgressBar topicId={GALLERY_TOPIC_ID} challengeCount={5} />
      <TopicCardProgressBar topicId={GALLERY_TOPIC_ID} challengeCount={5} withText={false} />
      <TopicProgressBar topic={topic} />
      <ProjectProgressBar project={project} />
      <GalleryRow>
        <TextButton onClick={() => step(-1)}>One challenge less</TextButton>
        <TextButton onClick={() => step(1)}>One challenge more</TextButton>
        <TextButton
          onClick={() => {
            ValueNotifierTable.projectCompletionCount.value += 1;
          }}
        >
          One topic more
        </TextButton>
      </GalleryRow>
      <GalleryNote>Past the total the bar stays full and counts the total.</GalleryNote>
    </>
  );
}

/**
 * The chips receive the notifiers themselves, not their current numbers, and no callback, so a
 * selection can come back only through the notifier. The topic id is also subscribed to here,
 * because the note beneath the first row prints it.
 */
function Chips() {
  const topicId = useValueNotifier(ValueNotifierTable.topicCategoryId);
  return (
    <>
      <CategoryChips
        categories={topicCategories}
        selectedCategoryId={ValueNotifierTable.topicCategoryId}
        chipType={CategoryChipType.topic}
      />
      <GalleryNote>{`Topic category ${topicId}`}</GalleryNote>
      <CategoryChips
        categories={rewardCategories}
        selectedCategoryId={ValueNotifierTable.rewardCategoryId}
        chipType={CategoryChipType.reward}
      />
    </>
  );
}

function TabIcon() {
  // Serves only as the icon's `key`. A new number makes React discard the icon and mount a fresh
  // one, so an animation that plays on mounting starts again.
  const [run, setRun] = useState(0);
  return (
    <GalleryRow>
      <AnimatedTabIcon key={run} icon={mdiBellOutline} color={StylingConfig.tabIconColor} label="Unread" />
      <TextButton onClick={() => setRun((n) => n + 1)}>Rock again</TextButton>
    </GalleryRow>
  );
}

/** The gallery's avatars, completion bars, category chips and the rocking tab icon. */
export function KitPeopleSections() {
  return (
    <>
      <GallerySection title="Avatars">
        <Avatars />
      </GallerySection>
      <GallerySection title="Completion bars">
        <ProgressBars />
      </GallerySection>
      <GallerySection title="Category chips">
        <Chips />
      </GallerySection>
      <GallerySection title="Tab icon">
        <TabIcon />
      </GallerySection>
    </>
  );
}
