/*
 * Draws one review as a card: facility and stars on top, then date, trip type and shift time, then
 * the employee's words and the desk's reply. It holds no state and changes nothing. The rating
 * passes through starsOf before it reaches the star row, and the issue through _getIssueText
 * before it is printed.
 */
import Card from '@mui/material/Card';
import type { Reviews } from '../../../model/feedback_model';
import { _getIssueText, starsOf, TEXT_NA } from '../feedback_history_rules';
import { StarBorderIcon, StarIcon } from './icons';

const STAR_COLOUR = '#FFC107';

/** Five read-only stars, filled to the rating. */
function ReadOnlyStars({ filled }: { filled: number }) {
  // A star is solid when its position is not above the value: 3 gives three solid and two
  // outlined, 0 gives five outlined. The img role with its label lets a screen reader announce one
  // rating instead of five separate pictures.
  return (
    <span
      role="img"
      aria-label={`${filled} of 5 stars`}
      data-testid="review-stars"
      data-filled={filled}
      style={{ display: 'inline-flex', color: STAR_COLOUR }}
    >
      {[1, 2, 3, 4, 5].map((k) =>
        k <= filled ? (
          <StarIcon key={k} sx={{ fontSize: 18 }} />
        ) : (
          <StarBorderIcon key={k} sx={{ fontSize: 18 }} />
        ),
      )}
    </span>
  );
}

/** One submitted feedback, with the transport desk's answer. */
export function FeedbackWidget({ reviews }: { reviews: Reviews }) {
  const r = reviews;
  // Decides over the whole submitted block: when it is undefined or empty, the issue line is left
  // out together with the comment.
  const comment = r.employeeComment;
  // Missing fields are treated differently. Facility and stars disappear, date and trip type turn
  // blank, the shift time shows its own caption, and the reply and status show TEXT_NA.
  return (
    <Card elevation={3} data-testid="feedback-card" sx={{ m: '6px 10px', p: '10px', borderRadius: '10px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {r.facility !== undefined && <b style={{ flex: 1, minWidth: 0 }}>{r.facility}</b>}
        {r.rating !== undefined && (
          <span style={{ marginLeft: 'auto' }}>
            <ReadOnlyStars filled={starsOf(r.rating)} />
          </span>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 6, fontSize: 13 }}>
        <span>{r.feedbackDate ?? ''}</span>
        <span>{r.tripType ?? ''}</span>
        <span>{r.shiftTime ?? 'Shift Time'}</span>
      </div>
      {comment !== undefined && comment !== '' && (
        <>
          <div data-testid="submitted-issues" style={{ marginTop: 8, whiteSpace: 'pre-wrap', fontSize: 13 }}>
            {'Submitted feedback: '}
            {'\t' + _getIssueText(r.issue ?? '')}
          </div>
          <div style={{ marginTop: 6, fontSize: 13 }}>Comments :</div>
          <div
            data-testid="review-comment"
            style={{ marginTop: 4, padding: 8, borderRadius: 6, background: '#EEEEEE', fontWeight: 'bold' }}
          >
            {comment}
          </div>
        </>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
          marginTop: 8,
          padding: 8,
          borderRadius: 6,
          background: '#CFD8DC',
          fontSize: 13,
        }}
      >
        <span data-testid="admin-comment" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {r.adminComment ?? TEXT_NA}
        </span>
        <span data-testid="alert-status">{'Status : ' + (r.alertOpenStatus ?? TEXT_NA)}</span>
      </div>
    </Card>
  );
}
