/**
 * Claims with forms and videos in project 2 "City Trails", which player 1 has joined but not yet
 * walked: nothing of it is accepted or completed at the start.
 *
 *   1341 "Harbour Survey"  a form with one field of every kind, in this order: a required text,
 *                          an optional text, a whole number, a decimal number, a date between two
 *                          bounds, a date without bounds, a duration, an option, a scale of five
 *                          labelled levels, a scale of one level (not shown), a field of an
 *                          unknown kind (not shown); a required photo; 200 characters at most
 *   1342 "Street Music"    a video of at most 20 seconds (the limit is not given), a comment of
 *                          at most 200 characters
 *
 * Ids: topic 234; challenges 1341-1342; form fields 6401-6411; options 6421-6423; scale levels
 * 6431-6436.
 */
import { defineState } from '../state';
import { addChallenge, addTopic, challenge, seedTopic } from './world';

export const MediaFormTrailIds = {
  project: 2,
  topic: 234,
  harbourSurvey: 1341,
  streetMusic: 1342,
} as const;

const noChoices = { options: [], scale: null };

function buildMediaFormTrail() {
  const { project: projectId, topic: topicId } = MediaFormTrailIds;
  addTopic(
    seedTopic({
      projectId,
      id: topicId,
      topicTitle: 'Harbour Days',
      topicDescription: 'Count the boats, film the buskers.',
    }),
  );
  addChallenge(
    challenge({
      projectId,
      topicId,
      id: MediaFormTrailIds.harbourSurvey,
      challengeType: 'multi-field',
      challengeTitle: 'Harbour Survey',
      challengeDescription: 'Tell us about your morning at the harbour.',
      points: 35,
      charLimit: 200,
      noPhoto: false,
      photoOnly: true,
      fields: [
        { id: 6401, fieldType: 'TEXT', fieldTitle: 'boat you liked best', required: true, ...noChoices },
        { id: 6402, fieldType: 'TEXT', fieldTitle: 'anything else?', required: false, ...noChoices },
        { id: 6403, fieldType: 'INTEGER', fieldTitle: 'boats counted', required: true, ...noChoices },
        { id: 6404, fieldType: 'FLOAT', fieldTitle: 'water temperature', required: false, ...noChoices },
        {
          id: 6405,
          fieldType: 'CALENDAR',
          fieldTitle: 'day of the visit',
          required: false,
          fieldBeginDate: '2026-12-01 00:00:00',
          fieldEndDate: '2027-01-31 23:59:59',
          ...noChoices,
        },
        { id: 6406, fieldType: 'CALENDAR', fieldTitle: 'next visit', required: false, ...noChoices },
        { id: 6407, fieldType: 'DURATION', fieldTitle: 'time spent', required: false, ...noChoices },
        {
          id: 6408,
          fieldType: 'OPTION',
          fieldTitle: 'weather',
          required: true,
          options: [
            { id: 6421, optionTitle: 'Sunny' },
            { id: 6422, optionTitle: 'Cloudy' },
            { id: 6423, optionTitle: 'Stormy' },
          ],
          scale: null,
        },
        {
          id: 6409,
          fieldType: 'SCALE',
          fieldTitle: 'how busy was it?',
          required: false,
          options: [],
          scale: {
            scaleId: 6430,
            scaleTitle: 'Busy',
            scaleDescription: 'From quiet to packed',
            scaleMinLabel: 'Quiet',
            scaleMaxLabel: 'Packed',
            scaleLevels: ['Quiet', 'Calm', 'Lively', 'Busy', 'Packed'].map((levelLabel, i) => ({
              levelId: 6431 + i,
              levelLabel,
              levelNumber: i + 1,
            })),
          },
        },
        {
          id: 6410,
          fieldType: 'SCALE',
          fieldTitle: 'one level only',
          required: false,
          options: [],
          scale: {
            scaleId: 6439,
            scaleTitle: 'Single',
            scaleDescription: null,
            scaleMinLabel: null,
            scaleMaxLabel: null,
            scaleLevels: [{ levelId: 6436, levelLabel: 'Only', levelNumber: 1 }],
          },
        },
        { id: 6411, fieldType: 'SIGNATURE', fieldTitle: 'signature', required: false, ...noChoices },
      ],
      completionMessage: 'Thanks for the survey!',
    }),
  );
  addChallenge(
    challenge({
      projectId,
      topicId,
      id: MediaFormTrailIds.streetMusic,
      challengeType: 'video',
      challengeTitle: 'Street Music',
      challengeDescription: 'Film a busker on the quay, twenty seconds at most.',
      points: 45,
      charLimit: 200,
      videoDurationLimit: null,
      completionMessage: 'What a tune!',
    }),
  );
  return { challengeIds: [MediaFormTrailIds.harbourSurvey, MediaFormTrailIds.streetMusic] };
}

export const mediaFormTrail = defineState(buildMediaFormTrail);
