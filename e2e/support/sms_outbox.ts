const CODE = /Your Mivora code is (\d{4})/;

interface Outbox {
  readonly messages: readonly { readonly to: string; readonly text: string }[];
}

async function readOutbox(serviceUrl: string): Promise<Outbox> {
  const response = await fetch(`${serviceUrl}/dev/sms`);
  if (response.status !== 200) throw new Error(`GET /dev/sms answered ${response.status}`);
  return (await response.json()) as Outbox;
}

/** How many messages the development SMS outbox holds for the number, however it was written. */
export async function messagesSentTo(serviceUrl: string, number: string): Promise<number> {
  const local = number.replace(/^\+94|^0/, '');
  return (await readOutbox(serviceUrl)).messages.filter((message) => message.to.endsWith(local)).length;
}

/** The last sign-in code the development SMS outbox holds for the number. */
export async function lastSignInCode(serviceUrl: string, number: string): Promise<string> {
  const local = number.replace(/^\+94|^0/, '');
  const outbox = await readOutbox(serviceUrl);
  const sent = outbox.messages.filter((message) => message.to.endsWith(local));
  const code = CODE.exec(sent[sent.length - 1]?.text ?? '')?.[1];
  if (!code) throw new Error(`No sign-in code was sent to ${number}: ${JSON.stringify(outbox)}`);
  return code;
}
