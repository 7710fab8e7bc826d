import { E2E_OTP } from './journey';

export type ApiAnswer = Record<string, unknown>;

/**
 * Calls the journey's dev server as the app does, for set-up that a journey does not click through; a
 * refusal (the error body) fails the journey with its message.
 */
export async function callApi(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  options: { body?: unknown; token?: string } = {},
): Promise<ApiAnswer> {
  const response = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: {
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  const answer = (await response.json()) as ApiAnswer;
  if (!response.ok || answer.error) {
    throw new Error(`${method} ${path} was refused: ${JSON.stringify(answer)}`);
  }
  return answer;
}

/** A token for a seeded phone number, signed in with the fixed one-time code. */
export async function signInByApi(
  baseUrl: string,
  phone: { country_code: string; phone_number: string },
): Promise<string> {
  await callApi(baseUrl, 'POST', '/users/sendOTP', { body: phone });
  const answer = await callApi(baseUrl, 'POST', '/users/login', {
    body: { ...phone, otp: E2E_OTP },
  });
  if (typeof answer.token !== 'string') throw new Error('The sign-in answer has no token.');
  return answer.token;
}
