/** Where the agreement's answers would be kept. */
export interface AgreementDao {
  /** Whether the user must be shown the agreement. */
  isAgreementEnabled(): Promise<boolean>;
}

/** The agreement storage of this app: the agreement is switched off, so it always answers no. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}
