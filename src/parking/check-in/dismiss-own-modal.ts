/**
 * Closes the modal that holds `host`, and only that one: a result meant for this modal never
 * closes another that happens to lie on top. Resolves false when `host` is in no modal.
 */
export async function dismissOwnModal(host: HTMLElement, data?: unknown, role?: string): Promise<boolean> {
  const modal = host.closest('ion-modal');
  if (!modal) return false;
  return modal.dismiss(data, role);
}
