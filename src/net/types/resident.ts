// Methods of the resident screens: the fields each one takes and the data of its reply.
import type { CarouselItem, Method } from './common'

/** A resident's work order with the resident's side of it; state codes may come as text. */
export interface RepairOrderRow {
  uuid: string
  /** "报事报修" or "投诉建议". */
  gdlx?: string | null
  nrms?: string | null
  /** The visit time asked for, "YYYY-MM-DD HH:mm"; "" for a complaint. */
  yysj?: string | null
  lrsj?: string | null
  /** The order's state; 4 finished. */
  djzt?: number | string | null
  /** The resident's stars, 0 while unrated. */
  khpf?: number | string | null
  /** Picture addresses joined by ",". */
  fj?: string | null
  /** The repairer and their phone. */
  ygmc?: string | null
  phone?: string | null
}

/** The questionnaire's rated answers: "1" very satisfied … "4" unsatisfied, "" unanswered. */
export interface SurveyAnswers {
  wtcl: string
  sbwh: string
  bjgl: string
  aqgl: string
  ztpj: string
}

export interface ResidentMethods {
  /** The community hub's banner: the estate's slides in order. */
  ptapp_Query_getSwiperList: Method<{ xqid: string; ptid: string }, CarouselItem[]>
  /** Files a repair request ("报事报修", with `yysj` and `sjhm`) or a complaint ("投诉建议"). */
  ptapp_Bsbx_insertGdxx: Method<
    {
      /** Uploaded picture addresses joined by ",". */
      imgs: string
      textareaAValue: string
      yysj?: string
      sjhm: string
      /** The filer's account. */
      dluuid: string
      khuuid: string
      name: string
      ptid: string
      xqid: string
      gdlx: '报事报修' | '投诉建议'
      /** 0 for a teacher, 1 for everyone else. */
      role: number
    },
    null
  >
  /** The orders a signed-in account (sent as `khuuid`) filed, newest first. */
  ptapp_Bsbx_getGdxxByKhuuid: Method<{ khuuid: string; xqid: string; ptid: string }, RepairOrderRow[]>
  /** One order, as a list of one (empty when there is none). */
  ptapp_Bsbx_getGdxxBygduuid: Method<{ uuid: string }, RepairOrderRow[]>
  /** Rates a finished order once, 1 to 5 stars. */
  ptapp_Bsbx_updateKhpfByGduuid: Method<{ uuid: string; khpf: number }, null>
  /** Stores one satisfaction questionnaire with its written suggestion. */
  ptapp_Wjdc_commitwjdc: Method<
    SurveyAnswers & { uuid: string; username: string; wjdcnr: string; ptid: string; xqid: string },
    null
  >
}
