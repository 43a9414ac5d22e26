// Records the two back ends answer. The reference back end imports these too, so the client and
// the server cannot drift apart.

/** The signed-in customer as sign-up, sign-in, social sign-in and profile save answer it. */
export interface UserRecord {
  id: number | string;
  username?: string;
  name?: string;
  email?: string;
  image?: string;
  dob?: string;
  [field: string]: unknown;
}
