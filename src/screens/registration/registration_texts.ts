// The system's own texts, kept letter for letter (typos included).

export const TEXT_SOMETHING_WRONG = 'Something went wrong, Please try again!';
export const TEXT_CHECK_TRANSPORT_CODE = 'Please check Transport Code and Try again.';
/**
 * The \n escapes belong to the text: two in a row leave an empty line between the sentences, but
 * plain HTML collapses them unless the element keeps white space.
 */
export const TEXT_PASSWORD_SENT =
  'Password has been sent to registered mobile number.\n\nIn case of any problem please contact your Transport Team.';
/**
 * Differs from the mobile text below only in what it names, so a caller has to choose by the kind
 * of identifier that was entered.
 */
export const TEXT_EMAIL_NOT_REGISTERED =
  'This email address is not registered with us.\n\nPlease contact your Transport Team.';
export const TEXT_MOBILE_NOT_REGISTERED =
  'This mobile number is not registered with us.\n\nPlease contact your Transport Team.';
export const TEXT_ACCOUNT_DISABLED = 'Your account is disabled,\nPlease contact your Transport Team.';
/**
 * Double quotes are used because the text holds an apostrophe; the spelling "does't" is part of
 * the kept wording, so a test that compares this text needs the same letters.
 */
export const TEXT_CODE_ERROR =
  "Your entered Transport code and Mobile number does't match.\n\nPlease contact your Transport Team.";

export const TEXT_INVALID_PASSWORD =
  'You have entered Invalid password.\nPlease check your credentials and try again.';
export const TEXT_LAST_ATTEMPT =
  'Last attempt to enter correct credentials,\nAccount will get locked post another invalid attempt.';
/**
 * The doubled full stop and "mode" are part of the kept wording, and the single \n starts a new
 * line without an empty one.
 */
export const TEXT_DISABLED_24H =
  'Your account is disabled for 24 hours..\nFor mode details Please Contact Transport Team';
export const TEXT_PASSWORD_EXPIRED = 'Your password is expired.\nPlease update using forget password.';
export const TEXT_INACTIVE = 'Your account is inactive.\nPlease update password using forget password.';
export const TEXT_TEMP_PASSWORD_LOGIN =
  'You are successfully Logged-In.\nPlease change the Temporary Password and Continue.';

/**
 * Quoted with double quotes for the apostrophe in "can't"; single quotes would need an escape
 * there.
 */
export const TEXT_QVR_POLICY =
  "As per your Organization policy you can't change your password here.\nFor more information please contact your Transport Team.";
/**
 * Announces an OTP still to come; the "successfully sent" texts below report one already sent, so
 * the two pairs are not interchangeable.
 */
export const TEXT_OTP_TO_EMAIL = 'OTP will send to your registered Email address for change the password';
export const TEXT_OTP_TO_MOBILE = 'OTP will send to your registered mobile number for change the password';
export const TEXT_OTP_SENT_EMAIL = 'OTP has been successfully sent to your Email address.';
export const TEXT_OTP_SENT_MOBILE = 'OTP has been successfully sent to your Registered mobile Number.';
export const TEXT_OTP_LIMIT = 'Oops! You have reached OTP limit.\n\nPlease contact your Transport Team.';

export const TEXT_PASSWORD_CHANGED = 'Password has been changed successfully.\nPlease proceed to Login';
export const TEXT_WRONG_PATTERN =
  'Password should contain at least one uppercase, lowercase, digit and special character.';
export const TEXT_OLD_PASSWORD = 'Sorry you can not reuse your last passwords as new password.';
/**
 * Says the OTP was refused, whereas the limit text above says no more can be had.
 */
export const TEXT_INVALID_OTP = 'You have entered Invalid OTP!\nPlease enter a valid OTP and Try Again.';

// Field checks
export const TEXT_INPUT_REQUIRED = 'Input required';
/**
 * The field checks are single short lines without \n, unlike the longer messages above.
 */
export const TEXT_INVALID_MOBILE = 'Enter valid mobile number';
export const TEXT_INVALID_EMAIL = 'Enter vaild Email address';
export const TEXT_PASSWORD_REQUIRED = 'Password required';
export const TEXT_PASSWORD_NOT_MATCHING = 'Password not matching';
export const TEXT_INVALID_URL = 'Invalid URL';

// Our own: a company reply that cannot be used ends the look-up with this warning.
export const TEXT_INCOMPLETE_COMPANY =
  'The company details received are incomplete.\n\nPlease contact your Transport Team.';
