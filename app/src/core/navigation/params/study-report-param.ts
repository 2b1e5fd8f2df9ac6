/** Opens the study report list; it carries nothing, the screen lists the signed-in user's reports. */
export class StudyReportParam {}
