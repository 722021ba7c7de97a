import { textOf, type AuthUser } from '@/models/authUser';

/** The card's e-mail: whole up to 20 characters, else its first 20 and "..". */
export function cutEmail(email: string): string {
  return email.length >= 21 ? email.slice(0, 20) + '..' : email;
}

/** What the user card shows of a stored user. */
export function cardOf(user: AuthUser | undefined): { name: string; email: string; image: string } {
  return {
    name: textOf(user?.name) ?? '',
    email: textOf(user?.email) ?? '',
    image: textOf(user?.image_url) ?? '',
  };
}
