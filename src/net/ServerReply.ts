/** The envelope of every reply. */
export interface ServerReply<Map = Record<string, unknown>, Row = Record<string, unknown>> {
  rspCd: string;
  rspInf: string;
  rspMap: Map;
  /** Absent in replies that carry no rows. */
  rspData?: Row[];
  data?: string;
}
