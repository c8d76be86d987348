// The icon of hreva-payment.modal.ts: the shared modals' close icon, not ionicons' icon module, which holds every
// icon the app uses and would bring all of them with the screen.
export { close } from '../../core/modals/modal-close-icon';
