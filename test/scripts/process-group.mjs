/** Whether any process of the group `pid` is still running. */
export const groupAlive = (/** @type {number} */ pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};
