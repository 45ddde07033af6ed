// my-profile: the signed-in user's own details, as the profile screen shows them.

import { type AuthContext, authOperation, ok } from '../operation';
import { type BodyOf, body } from '../schema';

const schema = body({});

/**
 * Runs no query of its own: the values come from the user row that arrives with the context.
 * Fields are picked by name, so a column added to that row stays out of the answer until listed
 * here.
 */
function profileOf({ user }: AuthContext<BodyOf<typeof schema>>) {
  return ok('Profile fetched successfully', {
    data: {
      first_name: user.first_name,
      middle_name: user.middle_name,
      last_name: user.last_name,
      mobile_number: user.mobile_number,
      email_address: user.email,
      state: user.state,
      city: user.city,
      outlet_name: user.outlet_name,
    },
  });
}

export const myProfile = authOperation({ path: 'my-profile', schema, handler: profileOf });
