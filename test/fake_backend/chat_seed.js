/**
 * The coach chat's part of the fake backend's starting state (state.chat).
 *
 * - `accounts[userId].threads`: each { id, title, created_at, messages }; a message is stored as
 *   the API shows it, plus the send's `action_id` and its first `answer` on user messages.
 * - The demo account has two threads. The demo conversation (listed first: it is the most
 *   recently active) holds a text exchange, a water proposal already answered, and two open
 *   proposals, "log_meal" and "log_water". An older long conversation (60 messages) is listed
 *   second; a test reaches it by answering GET "/chat/threads" with `[{ id: LONG_THREAD_ID }]`.
 * - `replyRules`: how a send is answered (see routes/chat.js); the first rule whose `when` holds
 *   a part of the sent text (any case), or that has no `when`, decides. Tests replace the list or
 *   use the bracketed markers below in the text they send.
 * - `followUps`: whether a confirmation is followed by an assistant reply.
 */

const DEMO_USER_ID = 1;
const DEMO_THREAD_ID = 1;
const LONG_THREAD_ID = 2;
/** The demo conversation's open proposals. */
const DEMO_MEAL_PROPOSAL_ID = 8;
const DEMO_WATER_PROPOSAL_ID = 10;
/** The answered one, resolved by the tool message after it. */
const DEMO_ANSWERED_PROPOSAL_ID = 2;
const LONG_THREAD_SIZE = 60;
const LONG_FIRST_ID = 101;

/** Markers that choose a reply from a test (or a curious demo user). */
const REPLY_MARKERS = Object.freeze({
  /** 422: stored without a reply, with the server's own error text. */
  offline: '[offline]',
  /** 422: stored without a reply and without an error text. */
  busy: '[busy]',
  /** 201 without an assistant reply. */
  silent: '[silent]',
  /** A plain 422: refused as invalid, nothing stored. */
  refuse: '[refuse]',
});

const OFFLINE_ERROR = 'The coach is offline right now. Try again in a minute.';
const REFUSED_MESSAGE = 'This message cannot be sent to the coach.';

function defaultReplyRules() {
  return [
    { when: [REPLY_MARKERS.offline], reply: { kind: 'unavailable', error: OFFLINE_ERROR } },
    { when: [REPLY_MARKERS.busy], reply: { kind: 'unavailable' } },
    { when: [REPLY_MARKERS.silent], reply: { kind: 'none' } },
    { when: [REPLY_MARKERS.refuse], reply: { kind: 'refused', message: REFUSED_MESSAGE } },
    { when: ['water'], reply: { kind: 'log_water' } },
    { when: ['i had', 'i ate', 'log '], reply: { kind: 'log_meal' } },
    {
      when: ['dinner'],
      reply: {
        kind: 'text',
        content:
          'Try 150 g of baked salmon with 100 g of spinach and half an avocado: about 560 kcal, 38 g of protein. Or a grilled chicken rice bowl with broccoli for about 520 kcal.',
      },
    },
    {
      when: ['biked', 'cycled', 'ran ', 'walked', 'calories'],
      reply: {
        kind: 'text',
        content:
          'A steady 30-minute ride burns roughly 250–300 kcal for most people, more if you push the pace or climb. I count it towards today’s energy balance.',
      },
    },
    {
      when: ['train', 'workout'],
      reply: {
        kind: 'text',
        content:
          'You trained legs two days ago, so today suits an upper-body session: bench press, rows, overhead press and pull-ups, 3 sets of 8–10 each.',
      },
    },
    {
      when: ['breakfast'],
      reply: {
        kind: 'text',
        content:
          '1. Greek yogurt with oats and berries (about 30 g of protein). 2. Three scrambled eggs on whole-wheat toast (about 25 g). 3. Cottage cheese with banana and almonds (about 28 g).',
      },
    },
    {
      reply: {
        kind: 'text',
        content:
          'Got it. Tell me what you ate, how you trained or what you are aiming for, and I will help you plan the next step.',
      },
    },
  ];
}

function isoAgo(now, minutes) {
  return new Date(now - minutes * 60_000).toISOString();
}

function message(id, threadId, role, content, createdAt, extra = {}) {
  return {
    id,
    thread_id: threadId,
    role,
    content,
    tool_call: extra.tool_call ?? null,
    tool_result: extra.tool_result ?? null,
    created_at: createdAt,
  };
}

function demoThread(now) {
  const at = (minutes) => isoAgo(now, minutes);
  const t = DEMO_THREAD_ID;
  const messages = [
    message(1, t, 'user', 'Morning! Log a glass of water for me.', at(95)),
    message(2, t, 'assistant', 'Sure — a glass is about 250 ml.', at(95), {
      tool_call: { name: 'log_water', input: { ml: 250 } },
    }),
    message(3, t, 'tool', null, at(94), {
      tool_result: { for_message_id: DEMO_ANSWERED_PROPOSAL_ID, status: 'done' },
    }),
    message(4, t, 'assistant', 'Added 250 ml of water to today.', at(94)),
    message(5, t, 'user', 'How much protein should I eat a day?', at(40)),
    message(
      6,
      t,
      'assistant',
      'For building muscle, aim for 1.6–2.2 g of protein per kilogram of body weight a day, spread over three or four meals. For most people that is 110–150 g.',
      at(40),
    ),
    message(7, t, 'user', 'I had 150 g of chicken breast for lunch.', at(12)),
    message(
      DEMO_MEAL_PROPOSAL_ID,
      t,
      'assistant',
      'Nice choice — about 248 kcal and 47 g of protein. Shall I log it?',
      at(12),
      {
        tool_call: {
          name: 'log_meal',
          input: {
            food_name: 'Chicken breast, grilled',
            grams: 150,
            meal_type: 'lunch',
            food_id: 2,
          },
        },
      },
    ),
    message(9, t, 'user', 'And I just drank half a litre of water.', at(5)),
    message(
      DEMO_WATER_PROPOSAL_ID,
      t,
      'assistant',
      'Great for recovery. Want me to add it?',
      at(5),
      {
        tool_call: { name: 'log_water', input: { ml: 500 } },
      },
    ),
  ];
  return { id: t, title: null, created_at: at(100), messages };
}

const LONG_TOPICS = [
  [
    'How many rest days do I need a week?',
    'Two rest days a week suit most people who train four or five times.',
  ],
  [
    'Is creatine worth taking?',
    'It is one of the best-studied supplements: 3–5 g a day helps strength work.',
  ],
  [
    'What should I eat before a morning run?',
    'A banana or a slice of toast 30–60 minutes before is plenty.',
  ],
  [
    'How do I stop snacking at night?',
    'Eat enough protein at dinner and keep the snacks out of sight.',
  ],
  ['Can I build muscle while losing fat?', 'Yes, slowly: keep protein high and the deficit small.'],
];

/** A long, older conversation: `count` messages, user and assistant in turn. */
function longConversation(threadId, count, firstId, now) {
  const messages = [];
  for (let i = 0; i < count; i++) {
    const [question, answer] = LONG_TOPICS[Math.floor(i / 2) % LONG_TOPICS.length];
    const n = Math.floor(i / 2) + 1;
    const user = i % 2 === 0;
    messages.push(
      message(
        firstId + i,
        threadId,
        user ? 'user' : 'assistant',
        `${n}. ${user ? question : answer}`,
        isoAgo(now, 3 * 24 * 60 - i * 5),
      ),
    );
  }
  return messages;
}

function emptyChatAccount() {
  return { threads: [] };
}

function createChatSeed(now = Date.now()) {
  const long = {
    id: LONG_THREAD_ID,
    title: 'Training questions',
    created_at: isoAgo(now, 3 * 24 * 60 + 10),
    messages: longConversation(LONG_THREAD_ID, LONG_THREAD_SIZE, LONG_FIRST_ID, now),
  };
  return {
    nextThreadId: 3,
    nextMessageId: LONG_FIRST_ID + LONG_THREAD_SIZE,
    accounts: { [DEMO_USER_ID]: { threads: [demoThread(now), long] } },
    replyRules: defaultReplyRules(),
    followUps: true,
  };
}

module.exports = {
  createChatSeed,
  defaultReplyRules,
  emptyChatAccount,
  DEMO_THREAD_ID,
  LONG_THREAD_ID,
  LONG_THREAD_SIZE,
  DEMO_MEAL_PROPOSAL_ID,
  DEMO_WATER_PROPOSAL_ID,
  DEMO_ANSWERED_PROPOSAL_ID,
  REPLY_MARKERS,
  OFFLINE_ERROR,
  REFUSED_MESSAGE,
};
