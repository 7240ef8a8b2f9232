interface SavingConnection {
  saveData?: boolean;
}

/** Whether the browser asks pages to save data (its "Lite" or data saver setting). */
export async function isMetered(): Promise<boolean> {
  const { connection } = navigator as Navigator & { connection?: SavingConnection };
  return connection?.saveData === true;
}
