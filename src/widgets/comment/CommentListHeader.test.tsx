/*
 * Checks what the header above a comment list draws from page 1 of the list. A table of cases
 * overrides a few fields of two shared fixtures, turns the JSON into a response model, renders the
 * header and compares its whole text as one string. The author's picture adds nothing to that
 * text, so a separate test looks it up by role.
 */
import { render, screen } from '@testing-library/react';
import { CommentListResponseModel } from '../../model/Comment';
import { CommentListHeader } from './CommentListHeader';

const challenge = {
  id: 1001,
  challengeTitle: 'Snap the Lighthouse',
  challengeDescription: 'Take a photo.',
  completionIsPrivate: false,
};
const completion = {
  id: 10001,
  userId: 4,
  userName: 'Ines Calder',
  userImage: '/u/4.svg',
  points: 50,
  challengeType: 'normal',
  correctAnswer: null,
  completionDescription: 'The lamp was lit.',
};

/**
 * Gives the header's text as one string. The case's JSON is spread last, so it wins over the
 * default code and empty data. `textContent` puts nothing between neighbouring elements, which is
 * why a title and a description come out joined, as in "Snap the LighthouseTake a photo."
 */
function header(type: string, json: Record<string, unknown>) {
  const { container } = render(
    <CommentListHeader
      type={type}
      response={CommentListResponseModel.fromJson({ code: 200, data: [], ...json })}
    />,
  );
  // Null means no header element at all, which a header with no text (an empty string) would not
  // give.
  return container.querySelector('header')?.textContent ?? null;
}

// The topic case carries a challenge too, so its null comes from the type and not from absent
// data. The private case has a right answer, so the missing phrase is due to privacy; its 1 point
// is the smallest number still shown, while 0 and null show none.
it.each<[string, string, Record<string, unknown>, string | null]>([
  ['a topic', 'topic', { topic: { id: 101 }, challenge }, null],
  ['a challenge', 'challenge', { challenge }, 'Snap the LighthouseTake a photo.'],
  [
    'a challenge without description',
    'challenge',
    { challenge: { ...challenge, challengeDescription: null } },
    'Snap the Lighthouse',
  ],
  [
    'a challenge without title',
    'challenge',
    { challenge: { ...challenge, challengeTitle: null } },
    '-Take a photo.',
  ],
  ['a challenge missing from the answer', 'challenge', {}, null],
  [
    'a completion',
    'completion',
    { completion, challenge },
    "Ines Calder completed 'Snap the Lighthouse'+50The lamp was lit.",
  ],
  [
    'a completion without points, answered right',
    'completion',
    { completion: { ...completion, points: 0, correctAnswer: true }, challenge },
    "Ines Calder completed 'Snap the Lighthouse'... and got it right! The lamp was lit.",
  ],
  [
    'a wrong answer',
    'completion',
    { completion: { ...completion, points: null, correctAnswer: false }, challenge },
    "Ines Calder completed 'Snap the Lighthouse'... and got it wrong.The lamp was lit.",
  ],
  [
    'a private submission: no correctness',
    'completion',
    {
      completion: { ...completion, points: 1, correctAnswer: true },
      challenge: { ...challenge, completionIsPrivate: true },
    },
    "Ines Calder completed 'Snap the Lighthouse'+1The lamp was lit.Private submission.",
  ],
  [
    'a QR claim: no description',
    'completion',
    { completion: { ...completion, challengeType: 'qr' }, challenge },
    "Ines Calder completed 'Snap the Lighthouse'+50",
  ],
  [
    'a challenge without title: the name alone',
    'completion',
    {
      completion: { ...completion, completionDescription: '  ' },
      challenge: { ...challenge, challengeTitle: '' },
    },
    'Ines Calder+50',
  ],
  ['a completion without its challenge', 'completion', { completion }, null],
])('%s', (_, type, json, text) => {
  expect(header(type, json)).toBe(text);
});

it("a completion's author without a picture gets the person icon, with one the avatar to the profile", () => {
  header('completion', { completion: { ...completion, userImage: null }, challenge });
  expect(screen.getByRole('img', { name: 'Ines Calder' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Ines Calder' })).toBeNull();
  // The first header stays in the document after this second render, so the check that no button
  // exists has to come before it.
  header('completion', { completion, challenge });
  expect(screen.getByRole('button', { name: 'Ines Calder' })).toBeInTheDocument();
});
