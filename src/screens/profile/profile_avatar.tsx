/**
 * Draws one of two flat portraits as SVG, chosen by the given picture path; the path serves as a
 * key and no image is loaded from it here.
 */
export const AVATAR_FEMALE = 'asset/image_female.png';
export const AVATAR_MALE = 'asset/image_male.png';

/** The round profile picture; drawn inline, named after the picture it stands for. */
export function ProfileAvatar({ picture, size = 96 }: { picture: string; size?: number }) {
  // An exact match: any other string, even an empty one, gives the male drawing.
  const female = picture === AVATAR_FEMALE;
  // Shapes paint in order, so the female hair lies behind the face and the male hair on top of it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 96 96"
      role="img"
      aria-label={female ? 'Female profile picture' : 'Male profile picture'}
      data-testid="profile-avatar"
      data-avatar={picture}
      style={{ borderRadius: '50%', background: '#fff', boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}
    >
      <circle cx="48" cy="48" r="46" fill={female ? '#F8BBD0' : '#BBDEFB'} />
      {female && <path d="M24 52c0-22 10-32 24-32s24 10 24 32v14H24z" fill="#5D4037" />}
      <circle cx="48" cy="40" r="16" fill="#FFE0B2" />
      {!female && <path d="M32 36c0-12 8-18 16-18s16 6 16 18c-4-6-10-8-16-8s-12 2-16 8z" fill="#4E342E" />}
      <path d="M16 88c4-18 16-26 32-26s28 8 32 26z" fill={female ? '#AD1457' : '#1565C0'} />
    </svg>
  );
}
