import { apiUrl } from '../settings';
import { request, type Answer } from '../request';

// Signing in and opening an account. The password travels in the body only; nothing here logs
// or keeps it.

export type LoginBody = { email: string; password: string };

/** The registration fields, in the order the service expects them. */
export type SignupBody = {
  first_name: string;
  last_name: string;
  phone_number: string;
  sign_province: string;
  sign_city: string;
  sign_email: string;
  sign_confirm_email: string;
  password: string;
  terms: 'yes';
};

/** Sign-in: `success` with `userdata` on success, else `error`. */
export function login(body: LoginBody, signal?: AbortSignal): Promise<Answer> {
  return request(`${apiUrl()}/login`, { body, signal });
}

/** Registration: the same answer as a sign-in. */
export function signup(body: SignupBody, signal?: AbortSignal): Promise<Answer> {
  return request(`${apiUrl()}/signup`, { body, signal });
}
