// Grows the demo server's world to many players and times every read operation in process.
//   npx tsx scripts/demo-scale.ts [players]      (default 10000)
// Prints the median time of each read (up to 7 runs, fewer when a read is slow) and the slowest.
import { createDemoApp } from '../demo-server/app';
import { growWorld } from '../demo-server/scaleWorld';
import { createSession } from '../demo-server/sessions';
import { world } from '../demo-server/seed/world';

/**
 * The runtime and the script path fill the first two places of argv, so index 2 is the first
 * argument typed: "20000" gives 20000, and a call without one takes the default.
 */
const players = Number(process.argv[2] ?? 10_000);
/**
 * Taken before growWorld runs, because the log line below reads the same length again as the grown
 * count.
 */
const seedPlayers = world.users.length;
const grownAt = performance.now();
// Has to come before lowKey is made: that session takes the last user of the list, who would
// otherwise be the last one of the seed.
growWorld({ players });
const growMs = performance.now() - grownAt;
console.log(
  `World: ${world.users.length} players (${seedPlayers} in the seed), ${world.completions.length} completions, ` +
    `grown in ${(growMs / 1000).toFixed(1)} s`,
);

/**
 * The app is called through its fetch method in this same process, so no port is opened and the
 * times hold no network.
 */
const app = createDemoApp();
/**
 * User 1 asks all reads that are not marked 'low'. The paths under users/1/ name the same id, so
 * those reads show the player's own data.
 */
const key = createSession(1);
/**
 * The list is read after the growth, so this is the last player added, for whom the board
 * overviews have to find a place far down the ranking.
 */
const lowKey = createSession(world.users[world.users.length - 1].id);

/**
 * Gives two digits, which the date text needs: getUTCMonth counts from 0, so March is 2, plus 1 is
 * 3, and comes out as "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once and used for both ends of the window, so that they cannot fall in different months
 * when the script runs across midnight UTC.
 */
const now = new Date();
const monthStart = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-01 00:00:00`;
const monthEnd = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-31 23:59:59`;
/**
 * The space and colons have to be encoded to stand in a query: "2030-03-01 00:00:00" becomes
 * "2030-03-01%2000%3A00%3A00".
 */
const window = `start=${encodeURIComponent(monthStart)}&end=${encodeURIComponent(monthEnd)}`;
/**
 * Shared by the overall boards; the monthly and daily reads write out their own query because only
 * the type differs.
 */
const board = 'page=1&limit=10&type=overall';

/** Every read of the app, as the app asks it (`low` reads as the newest, lowest-ranked player). */
const reads: Array<[string, string] | [string, string, 'low']> = [
  ['project', 'projects/1.json'],
  ['topics', 'projects/1/topics.json?keywords=&page=1&limit=10'],
  ['challenge search', 'projects/1/challenges.json?keywords=harbour&page=1&limit=10'],
  ['project calendar', `projects/1/challenges.json?filter=calendar_asc&${window}&page=1&limit=50`],
  ['project store', 'projects/1/store.json?page=1&limit=10'],
  ['project achievements', 'projects/1/achievements.json?keywords=&user_id=1'],
  ['feed', 'projects/1/completions.json?page=1&limit=10'],
  ['feed, page 100', 'projects/1/completions.json?page=100&limit=10'],
  ['feed of followed players', 'projects/1/completions.json?page=1&limit=10&type=following'],
  ['player completions', 'projects/1/completions.json?page=1&limit=10&user_id=2'],
  ['players', 'projects/1/users.json?keywords=&page=1&limit=10'],
  ['players, search', 'projects/1/users.json?keywords=scale%2012&page=1&limit=10'],
  ['mention search', 'projects/1/search.json?type=user&keywords=ada&page=1&limit=10'],
  ['alerts', 'projects/1/alerts.json'],
  ['home blocks', 'projects/1/widgets.json'],
  ['project board', `projects/1/leaderboard.json?${board}`],
  ['project board, monthly', 'projects/1/leaderboard.json?page=1&limit=10&type=monthly'],
  ['project board overview', `projects/1/leaderboard_overview.json?${board}`, 'low'],
  ['project team board', `projects/1/leaderboard.json?${board}&team=true`],
  ['project team board overview', `projects/1/leaderboard_overview.json?${board}&team=true`],
  ['topic board', `topics/101/leaderboard.json?${board}`],
  ['topic board, daily', 'topics/101/leaderboard.json?page=1&limit=10&type=daily'],
  ['topic board overview', `topics/101/leaderboard_overview.json?${board}`, 'low'],
  ['topic team board', `topics/101/leaderboard.json?${board}&team=true`],
  ['package board', `packages/1/leaderboard.json?${board}`],
  ['package board overview', `packages/1/leaderboard_overview.json?${board}`, 'low'],
  ['notifications', 'notifications.json?project_id=1&page=1&limit=10'],
  ['unread count', 'notifications/unread.json?package_id=1'],
  ['topic', 'topics/101.json'],
  ['topic challenges', 'topics/101/challenges.json?page=1&limit=10'],
  ['topic achievements', 'topics/101/achievements.json?user_id=1'],
  ['topic feed', 'topics/101/completions.json?page=1&limit=10'],
  ['joined projects', 'users/1/projects.json?keywords=&page=1&limit=10'],
  ['featured projects', 'masters/1/projects.json?keywords=&page=1&limit=10'],
  ['public projects', 'packages.json?keywords=&page=1&limit=10'],
  ['package store', 'packages/1/rewards.json?page=1&limit=10'],
  ['package redemptions', 'users/1/redemption.json?package_id=1&page=1&limit=10'],
  ['package calendar', `packages/1/challenges.json?${window}&page=1&limit=50`],
  ['own profile', 'users/1.json?project_id=1&all_achievements=true'],
  ['another profile', 'users/2.json?project_id=1&all_achievements=true'],
  ['dashboard', 'users/1/dashboard.json?package_id=1'],
  ['followers', 'users/1/followers.json?project_id=1&page=1&limit=10'],
  ['followers, page 200', 'users/1/followers.json?project_id=1&page=200&limit=10'],
  ['followers, search', 'users/1/followers.json?keywords=juno&project_id=1&page=1&limit=10'],
  ['following', 'users/1/following.json?project_id=1&page=1&limit=10'],
  ['package achievements', 'users/1/achievements.json?package_id=1&limit=12&page=1'],
  ['bookmarks', 'users/1/bookmarks.json?project_id=1&page=1&limit=10'],
  ['project redemptions', 'users/1/rewards.json?page=1&limit=10&project_id=1'],
  ['certificates', 'users/1/certificates.json?page=1&limit=10&project_id=1'],
  ['teams', 'projects/1/teams.json?page=1&keywords=&limit=10'],
  ['team search', 'projects/1/teams.json?keywords=crew&limit=10'],
  ['team profile', 'teams/801.json'],
  ['team members', 'teams/801/users.json?page=1&limit=10'],
  ['challenge', 'challenges/1001.json'],
  ['challenge completions', 'challenges/1001/completions.json?page=1&limit=10'],
  ['challenge board', 'challenges/1001/leaderboard.json?page=1&limit=10'],
  ['completion', 'completions/10001.json'],
  ['share link', 'share/HQ-PROJECT.json'],
  ['posts', 'projects/1/posts.json?page=1&limit=10'],
  ['post bookmarks', 'projects/1/bookmarks.json?type=post&page=1&limit=10'],
  ['boards', 'projects/1/boards.json?limit=100'],
  ['post comments', 'posts/41001/comments.json?page=1&limit=10'],
  ['challenge comments', 'challenges/1001/comments.json?page=1&limit=10'],
  ['completion comments', 'completions/10001/comments.json?page=1&limit=10'],
];

async function timeRead(path: string, sessionKey: string): Promise<{ ms: number; code: unknown }> {
  // Request accepts only a full address, so a host is given although nothing is looked up.
  // Building the request before the clock starts keeps that cost out of the measurement.
  const request = new Request(`http://demo.test/api2/${path}`, {
    headers: { Authorization: `Bearer ${sessionKey}` },
  });
  const started = performance.now();
  const res = await app.fetch(request);
  // The body is read to its end inside the timed span, so producing the answer's text counts too.
  // Parsing it comes after the clock has stopped.
  const text = await res.text();
  const ms = performance.now() - started;
  let code: unknown = res.status;
  try {
    // A code in the body wins over the HTTP status: a 200 answer holding {"code":400} is reported
    // as 400. A body without one, or with null, keeps the status.
    code = (JSON.parse(text) as { code?: unknown }).code ?? res.status;
  } catch {
    // not JSON: the status tells
  }
  return { ms, code };
}

/**
 * Length of the longest label, to which the others are padded so that the times line up in one
 * column.
 */
const width = Math.max(...reads.map(([name]) => name.length));
const rows: Array<{ name: string; ms: number; runs: number; code: unknown }> = [];
// The reads run strictly one after another, so no run competes with another for the process. In
// entries of two items `who` is undefined, which selects the session of user 1.
for (const [name, path, who] of reads) {
  const times: number[] = [];
  let code: unknown = null;
  // The sum of no runs is 0, so at least one run is made. A read of 1200 ms stops after three:
  // 2400 is still under 3000, 3600 is not.
  while (times.length < 7 && times.reduce((a, b) => a + b, 0) < 3000) {
    const run = await timeRead(path, who === 'low' ? lowKey : key);
    times.push(run.ms);
    // Each run overwrites the code, so the printed one belongs to the last run.
    code = run.code;
  }
  // Without the comparison function sort would order the numbers as text and put 10.5 before 9.2.
  times.sort((a, b) => a - b);
  // Seven runs give index 3, the true middle. With an even count it is the upper of the two middle
  // values: two runs give index 1, the slower one.
  const row = { name, ms: times[Math.floor(times.length / 2)], runs: times.length, code };
  rows.push(row);
  // A code other than 200 is only marked in the row; the loop goes on with the next read.
  const flag = code === 200 ? '' : `  (code ${String(code)})`;
  console.log(`${name.padEnd(width)}  ${row.ms.toFixed(2).padStart(10)} ms  x${row.runs}${flag}`);
}
/**
 * On a tie the earlier read stays. Reduce has no start value here, which works because the table
 * of reads is not empty.
 */
const slowest = rows.reduce((a, b) => (b.ms > a.ms ? b : a));
/**
 * Adds up one median per read, so it is far less than the running time of the script, which
 * repeats the reads.
 */
const total = rows.reduce((sum, r) => sum + r.ms, 0);
console.log(
  `\n${rows.length} reads; slowest: ${slowest.name} ${slowest.ms.toFixed(2)} ms; sum of medians ${total.toFixed(1)} ms`,
);
