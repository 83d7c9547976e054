/** The signed-in message: the first "[name]" becomes the first name; any further one stays. */
export function greet(message: string, firstName: string | undefined): string {
  return message.replace('[name]', () => firstName ?? '');
}
