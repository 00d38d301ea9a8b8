// The demo member follows twelve projects, more than the ten tabs of the followed-topics tab, and
// about half of them have posts the member has not seen (their red dots). Runs after the other
// seeders and without the generator, so their data stays as it was.
import { now, registerSeeder, type State } from '../core/state';
import { memberByPhone } from '../user/store';
import { DEMO_PHONE } from '../user/seed_members';
import { followedTopics, followTopic, ugcOf } from './store';

const DEMO_FOLLOWED_TOPICS = 12;

function seedAttention(state: State): void {
  const demo = memberByPhone(DEMO_PHONE, state);
  if (!demo) return;
  const u = ugcOf(state);
  const followed = new Set(followedTopics(state, demo.id));
  const candidates = [...u.topics.values()].filter((t) => t.type === 1 && !t.deleted && !followed.has(t.id));
  const extra = candidates.slice(0, Math.max(0, DEMO_FOLLOWED_TOPICS - followed.size));
  let seen = u.topicSeen.get(demo.id);
  if (!seen) u.topicSeen.set(demo.id, (seen = new Map()));
  const t0 = now();
  extra.forEach((t, i) => {
    followTopic(state, demo.id, t.id);
    const times = [...u.posts.values()]
      .filter((p) => !p.deleted && p.topicId === t.id && p.authorId !== demo.id)
      .map((p) => p.createdAt)
      .sort((a, b) => b - a);
    seen.set(t.id, i % 2 === 0 && times.length > 2 ? times[2] : t0);
  });
}

registerSeeder('attention', seedAttention, 300);
