/**
 * The coach chat: threads per account, message pages, sends and answers to proposed actions.
 * Data lives in state.chat (see ../chat_seed.js).
 *
 * A send is answered by the first reply rule that matches its text (state.chat.replyRules):
 * - { kind: 'text', content }: an assistant reply with that text;
 * - { kind: 'tool', content, tool_call }: a reply proposing that action;
 * - { kind: 'log_meal' }: proposes logging the catalogue food the text names, with the grams
 *   and the meal it mentions (a text reply asks for details when it names no food);
 * - { kind: 'log_water' }: proposes logging the millilitres (or litres, or glasses) it mentions;
 * - { kind: 'none' }: stored, no reply;
 * - { kind: 'unavailable', error? }: stored, then 422 with `user_message` (and `error` if given);
 * - { kind: 'refused', message }: a plain 422 with field errors; nothing stored.
 *
 * A send repeated with an `action_id` the thread already holds gets its first answer again and
 * stores nothing (beside the generic "Idempotency-Key" layer, which the app's key also meets).
 * A confirmed "log_meal" or "log_water" really logs into the account's nutrition day.
 */

const { fail, ok, reply } = require('../router');
const { userOf } = require('../sessions');
const { createChatSeed, emptyChatAccount } = require('../chat_seed');
const nutrition = require('./nutrition');

const INVALID = 'The given data was invalid.';
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;
const MAX_CONTENT = 4000;
const GLASS_ML = 250;

function chatOf(state) {
  state.chat ??= createChatSeed();
  return state.chat;
}

function accountOf(state, userId) {
  const chat = chatOf(state);
  chat.accounts[userId] ??= emptyChatAccount();
  return chat.accounts[userId];
}

function bodyOf(req) {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

const idOf = (text) => (/^\d{1,15}$/.test(text) ? Number(text) : null);

function messageJson(m) {
  const { action_id: _actionId, answer: _answer, ...shown } = m;
  return shown;
}

function threadJson(thread) {
  const last = thread.messages[thread.messages.length - 1];
  return {
    id: thread.id,
    title: thread.title,
    last_message_at: last ? last.created_at : null,
    message_count: thread.messages.length,
    created_at: thread.created_at,
  };
}

/** Most recently active first: the last message's time, else the creation time. */
function byActivity(a, b) {
  const at = (t) => Date.parse(threadJson(t).last_message_at ?? t.created_at);
  return at(b) - at(a) || b.id - a.id;
}

function signedIn(handle) {
  return (req, { state }) => {
    const user = userOf(state, req);
    if (!user) return fail(401, 'Unauthenticated.');
    return handle(req, state, accountOf(state, user.id), user.id);
  };
}

/** The caller's thread named in the path, or null. */
function threadOf(req, account) {
  const id = idOf(req.params.id);
  return id == null ? null : (account.threads.find((t) => t.id === id) ?? null);
}

function newMessage(state, thread, role, content, extra = {}) {
  const m = {
    id: chatOf(state).nextMessageId++,
    thread_id: thread.id,
    role,
    content,
    tool_call: extra.tool_call ?? null,
    tool_result: extra.tool_result ?? null,
    created_at: new Date().toISOString(),
  };
  thread.messages.push(m);
  return m;
}

function createThread(req, state, account) {
  const body = bodyOf(req);
  if (body.title != null && (typeof body.title !== 'string' || body.title.length > 120)) {
    return fail(422, INVALID, {
      errors: { title: ['The title must be a text of 120 characters at most.'] },
    });
  }
  const thread = {
    id: chatOf(state).nextThreadId++,
    title: body.title ?? null,
    created_at: new Date().toISOString(),
    messages: [],
  };
  account.threads.push(thread);
  return ok(threadJson(thread), 201);
}

function listMessages(req, _state, account) {
  const thread = threadOf(req, account);
  if (!thread) return fail(404, 'Thread not found.');
  const raw = req.query.limit;
  const limit = raw === undefined ? DEFAULT_LIMIT : idOf(String(raw));
  if (limit == null || limit < 1 || limit > MAX_LIMIT) {
    return fail(422, INVALID, { errors: { limit: [`The limit must be from 1 to ${MAX_LIMIT}.`] } });
  }
  const page = thread.messages.slice(-limit);
  return {
    status: 200,
    body: { data: page.map(messageJson), has_more: thread.messages.length > page.length },
  };
}

function ruleFor(state, content) {
  const text = content.toLowerCase();
  return (chatOf(state).replyRules ?? []).find(
    (rule) => !rule.when || rule.when.some((part) => text.includes(String(part).toLowerCase())),
  );
}

const NUMBER = '(\\d+(?:[.,]\\d+)?)';
const readNumber = (text) => Number(text.replace(',', '.'));

const COMMON_WORDS = new Set(['and', 'for', 'the', 'with', 'had', 'ate', 'log']);

/** Words of three letters or more, without a plural "s" ("eggs" names "Egg, boiled"). */
function wordsOf(text) {
  return (text.toLowerCase().match(/[a-z]{3,}/g) ?? [])
    .filter((w) => !COMMON_WORDS.has(w))
    .map((w) => (w.length > 3 && w.endsWith('s') ? w.slice(0, -1) : w));
}

/** The first catalogue food whose name shares a word with the text. */
function foodNamedIn(state, text) {
  const words = new Set(wordsOf(text));
  return (state.nutrition?.foods ?? []).find((food) =>
    wordsOf(food.name).some((w) => words.has(w)),
  );
}

function mealProposal(state, content) {
  const food = foodNamedIn(state, content);
  if (!food) {
    return {
      content:
        'Tell me the food and how much — for example “I had 150 g of chicken breast for lunch” — and I can log it for you.',
    };
  }
  const grams = new RegExp(`${NUMBER}\\s*(?:g|grams?)\\b`, 'i').exec(content);
  const mealType = nutrition.MEAL_TYPES.find((type) => content.toLowerCase().includes(type));
  const input = { food_name: food.name };
  if (grams) input.grams = readNumber(grams[1]);
  if (mealType) input.meal_type = mealType;
  input.food_id = food.id;
  return { content: 'Shall I log it?', tool_call: { name: 'log_meal', input } };
}

function waterProposal(content) {
  const text = content.toLowerCase();
  const ml = new RegExp(`${NUMBER}\\s*ml\\b`).exec(text);
  const litres = new RegExp(`${NUMBER}\\s*(?:l|litres?|liters?)\\b`).exec(text);
  const glasses = /(\d+)\s*glass/.exec(text);
  let amount = GLASS_ML;
  if (ml) amount = readNumber(ml[1]);
  else if (litres) amount = readNumber(litres[1]) * 1000;
  else if (text.includes('half a litre') || text.includes('half a liter')) amount = 500;
  else if (glasses) amount = Number(glasses[1]) * GLASS_ML;
  return {
    content: 'Staying hydrated helps your training. Want me to add it?',
    tool_call: { name: 'log_water', input: { ml: Math.round(amount) } },
  };
}

/** What the assistant says back, or null for no reply. */
function replyFor(state, rule, content) {
  switch (rule.reply.kind) {
    case 'text':
      return { content: rule.reply.content };
    case 'tool':
      return { content: rule.reply.content ?? null, tool_call: rule.reply.tool_call };
    case 'log_meal':
      return mealProposal(state, content);
    case 'log_water':
      return waterProposal(content);
    default:
      return null;
  }
}

function sendMessage(req, state, account) {
  const thread = threadOf(req, account);
  if (!thread) return fail(404, 'Thread not found.');
  const body = bodyOf(req);
  const actionId =
    typeof body.action_id === 'string' && body.action_id !== '' ? body.action_id : null;
  if (actionId != null) {
    const known = thread.messages.find((m) => m.role === 'user' && m.action_id === actionId);
    if (known) return known.answer;
  }
  const errors = {};
  if (typeof body.content !== 'string' || body.content.trim() === '') {
    errors.content = ['The content field is required.'];
  } else if (body.content.length > MAX_CONTENT) {
    errors.content = [`The content may not be longer than ${MAX_CONTENT} characters.`];
  }
  if (
    body.action_id != null &&
    (typeof body.action_id !== 'string' || body.action_id.length > 100)
  ) {
    errors.action_id = ['The action id must be a text of 100 characters at most.'];
  }
  if (Object.keys(errors).length > 0) return fail(422, INVALID, { errors });

  const rule = ruleFor(state, body.content) ?? { reply: { kind: 'none' } };
  if (rule.reply.kind === 'refused') {
    return fail(422, rule.reply.message ?? INVALID, {
      errors: { content: [rule.reply.message ?? INVALID] },
    });
  }
  const mine = newMessage(state, thread, 'user', body.content);
  mine.action_id = actionId;
  let answer;
  if (rule.reply.kind === 'unavailable') {
    const extra = rule.reply.error != null ? { error: rule.reply.error } : {};
    answer = reply(422, {
      message: 'The AI reply failed.',
      user_message: messageJson(mine),
      ...extra,
    });
  } else {
    const said = replyFor(state, rule, body.content);
    const theirs = said ? newMessage(state, thread, 'assistant', said.content, said) : null;
    answer = reply(201, {
      user_message: messageJson(mine),
      assistant_message: theirs ? messageJson(theirs) : null,
    });
  }
  mine.answer = answer;
  return answer;
}

/** Carries out a confirmed action: { result, followUp } for the tool message and the reply. */
function perform(state, userId, call) {
  const input = call.input !== null && typeof call.input === 'object' ? call.input : {};
  if (call.name === 'log_meal') {
    const food =
      nutrition.foodById(state, input.food_id) ??
      (state.nutrition?.foods ?? []).find(
        (f) =>
          typeof input.food_name === 'string' &&
          f.name.toLowerCase() === input.food_name.trim().toLowerCase(),
      );
    if (!food) {
      return {
        result: { status: 'failed', error: 'Food not found.' },
        followUp: 'I could not find that food in the catalogue, so nothing was logged.',
      };
    }
    const grams =
      typeof input.grams === 'number' && input.grams > 0 ? input.grams : food.serving_size;
    const mealType = nutrition.MEAL_TYPES.includes(input.meal_type) ? input.meal_type : 'snack';
    const account = nutrition.accountOf(state, userId);
    const meal = nutrition.storeMeal(state, account, {
      meal_type: mealType,
      food_id: food.id,
      quantity: grams,
    });
    const kcal = Math.round((food.calories_per_100g * grams) / 100);
    return {
      result: { status: 'done', meal_id: meal.id },
      followUp: `Logged ${grams} g of ${food.name} for ${mealType}: ${kcal} kcal.`,
    };
  }
  if (call.name === 'log_water') {
    const ml = typeof input.ml === 'number' ? Math.trunc(input.ml) : 0;
    if (ml < 1 || ml > 5000) {
      return {
        result: { status: 'failed', error: 'The amount of water is not valid.' },
        followUp: 'That amount of water does not look right, so nothing was logged.',
      };
    }
    const entry = nutrition.storeWater(state, nutrition.accountOf(state, userId), ml);
    return {
      result: { status: 'done', water_id: entry.id },
      followUp: `Added ${ml} ml of water to today.`,
    };
  }
  return { result: { status: 'done' }, followUp: 'Done.' };
}

function confirmTool(req, state, account, userId) {
  const thread = threadOf(req, account);
  if (!thread) return fail(404, 'Thread not found.');
  const messageId = idOf(req.params.messageId);
  const proposal = thread.messages.find((m) => m.id === messageId);
  if (!proposal) return fail(404, 'Message not found.');
  if (proposal.role !== 'assistant' || proposal.tool_call == null) {
    return fail(422, 'This message proposes no action.');
  }
  const body = bodyOf(req);
  if (typeof body.cancelled !== 'boolean') {
    return fail(422, INVALID, {
      errors: { cancelled: ['The cancelled field must be true or false.'] },
    });
  }
  const answered = thread.messages.some(
    (m) => m.role === 'tool' && m.tool_result?.for_message_id === proposal.id,
  );
  if (answered) return fail(422, 'This action has already been answered.');

  const outcome = body.cancelled
    ? { result: { status: 'cancelled' }, followUp: 'No problem — nothing was logged.' }
    : perform(state, userId, proposal.tool_call);
  const tool = newMessage(state, thread, 'tool', null, {
    tool_result: { for_message_id: proposal.id, ...outcome.result },
  });
  const followUp =
    chatOf(state).followUps !== false
      ? newMessage(state, thread, 'assistant', outcome.followUp)
      : null;
  return reply(200, {
    tool_message: messageJson(tool),
    assistant_message: followUp ? messageJson(followUp) : null,
  });
}

function register(router) {
  router.get(
    '/chat/threads',
    signedIn((_req, _state, account) => ok([...account.threads].sort(byActivity).map(threadJson))),
  );
  router.post('/chat/threads', signedIn(createThread));
  router.get('/chat/threads/:id/messages', signedIn(listMessages));
  router.post('/chat/threads/:id/messages', signedIn(sendMessage));
  router.post('/chat/threads/:id/messages/:messageId/confirm', signedIn(confirmTool));
}

/** An account's threads as stored (tests count messages with it). */
function storedThreads(state, userId) {
  return accountOf(state, userId).threads;
}

module.exports = { register, storedThreads };
