// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileHeader } from './ProfileHeader';

afterEach(cleanup);

/**
 * Ten differs from the sent counts 12 and 31, so a header that measured these lists instead would
 * show 10 and fail.
 */
const ten = Array.from({ length: 10 }, (_, index) => ({ id: String(index) }));

describe('profile header', () => {
  it('shows the counts the service sends, not the length of the newest entries it carries', () => {
    render(
      <ProfileHeader
        picture=""
        placeholder=""
        name="Ann"
        profile={{
          checkin: ten,
          checkinCount: 12,
          followers: ten,
          followersCount: 31,
          following: [],
          userTrophy: ten,
        }}
        onFollowing={() => undefined}
        onFollowers={() => undefined}
      />,
    );
    expect(screen.getByText('12 Check-ins')).toBeTruthy();
    // No trophy count is passed in, so this figure can only come from the length of userTrophy.
    expect(screen.getByText('10 Trophies')).toBeTruthy();
    // The number has a span of its own inside the button, hence the check on the button's whole
    // text.
    expect(screen.getByRole('button', { name: /Followers/ }).textContent).toContain('31');
  });
});
