/*
 * Serves two small help pages and keeps what people send through them. For each form key, one path
 * gets a GET route that renders the page and a POST route that takes the message. The script in
 * the page posts JSON to its own address, so both routes must stay on the same path. Accepted
 * messages go into the map the caller passes in, which lets the caller read them.
 */
import { Refusal, text } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';

/** The two hosted help forms: one for a Russian interface, one for every other language. */
export const HELP_FORM_PATHS = { ru: '/help/ru', other: '/help/en' } as const;

/**
 * The keys here must match those of HELP_FORM_PATHS, because the routes look up both with the same
 * key.
 */
const FORMS = {
  ru: {
    lang: 'ru',
    title: 'Поддержка Vemblor',
    intro: 'Опишите проблему, и мы ответим вам в Telegram.',
    label: 'Сообщение',
    send: 'Отправить',
    thanks: 'Спасибо! Мы получили ваше сообщение.',
  },
  other: {
    lang: 'en',
    title: 'Vemblor support',
    intro: 'Tell us what went wrong and we will answer you in Telegram.',
    label: 'Message',
    send: 'Send',
    thanks: 'Thank you! We got your message.',
  },
} as const;

function page(form: (typeof FORMS)[keyof typeof FORMS]): string {
  // The texts go into the HTML unescaped, so a new text in FORMS must already be valid HTML.
  return `<!doctype html>
<html lang="${form.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${form.title}</title>
<style>
body{font-family:sans-serif;margin:0;padding:16px;background:#efe9e9;color:#01070c}
h1{font-size:22px;margin:0 0 8px}textarea{width:100%;box-sizing:border-box;min-height:140px;
border:2px solid #000;border-radius:12px;padding:12px;font:inherit}
button{margin-top:12px;width:100%;padding:12px;border:2px solid #000;border-radius:72px;
background:#fed519;font:inherit;font-weight:700}
</style></head><body>
<h1>${form.title}</h1><p>${form.intro}</p>
<form id="help" method="post"><label>${form.label}<br><textarea name="message" required></textarea></label>
<button type="submit">${form.send}</button></form>
<p id="thanks" hidden>${form.thanks}</p>
<script>
document.getElementById('help').addEventListener('submit', async (e) => {
  e.preventDefault();
  const message = new FormData(e.target).get('message');
  await fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ message }) });
  e.target.hidden = true;
  document.getElementById('thanks').hidden = false;
});
</script></body></html>`;
}

/** What the forms were sent, newest last, per form. */
export type HelpMessages = Map<keyof typeof FORMS, string[]>;

export function helpFormRoutes(messages: HelpMessages): RouteModule {
  return (r) => {
    for (const key of ['ru', 'other'] as const) {
      const path = HELP_FORM_PATHS[key];
      r.get(path, () => ({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        text: page(FORMS[key]),
      }));
      r.post(path, (ctx) => {
        // Trimming comes before the empty check, so a message of spaces gets 400, and the stored
        // text has no outer blanks.
        const message = text(ctx.body(), 'message').trim();
        if (message === '') throw new Refusal(400, 'empty_message', '"message" is empty');
        const list = messages.get(key) ?? [];
        list.push(message);
        // The first message of a form creates its list, which would be lost without this set.
        messages.set(key, list);
        return { status: 204 };
      });
    }
  };
}
