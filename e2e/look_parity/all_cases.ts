// Every file of look cases, so that the page knows them all.
import './card_cases';
import './progress_cases';
import './text_field_cases';
import './control_cases';
import './dialog_cases';
import './welcome_cases';
