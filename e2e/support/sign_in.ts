const APP_QUERY = '?app_version=4&platform=ANDROID';
const CODE = /Your Mivora code is (\d{4})/;

async function post(url: string, body: object, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`POST ${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Signs a new student in and registers them through the service's REST interface, reading the
 * one-time code from the development SMS outbox, and returns the session token.
 */
export async function signInThroughRest(serviceUrl: string, number: string): Promise<string> {
  const api = (path: string) => `${serviceUrl}/api/${path}${APP_QUERY}`;
  const signin = await post(api('auth/signin'), { number, device: 'ANDROID', device_id: 'e2eBrowserDevice' });

  const outbox = (await (await fetch(`${serviceUrl}/dev/sms`)).json()) as { messages: { to: string; text: string }[] };
  const sent = outbox.messages.filter((message) => number.endsWith(message.to.replace(/^\+?94|^0/, '')));
  const code = CODE.exec(sent[sent.length - 1]?.text ?? '')?.[1];
  if (!code) throw new Error(`No sign-in code was sent to ${number}: ${JSON.stringify(outbox)}`);

  const verified = await post(api('auth/verify'), { session_id: signin.session_id, otp: code });
  const token = String(verified.token);
  if (verified.is_already_registered !== true) {
    await post(
      api('auth/signup'),
      {
        name: 'Nimali Perera',
        school: 'Visakha Vidyalaya',
        exam: 'OL',
        exam_year: 2027,
        character_id: 3,
        bg_color: '0xff7ee981',
      },
      token,
    );
  }
  return token;
}
