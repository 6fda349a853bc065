/** The signed-in user, as the account and profile screens show them. */
export interface Profile {
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
  readonly picture: string;
}

export const PROFILE: Profile = {
  fullName: 'Maya Lindqvist',
  phone: '+1 987 654 3210',
  email: 'maya.lindqvist@example.com',
  picture: 'assets/images/profile_img.png',
};
