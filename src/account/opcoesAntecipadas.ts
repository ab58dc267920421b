import { criarAntecipacao } from '../core/antecipacao';
import { retornarOpcoesApp } from './api';

/**
 * The app options, asked for as soon as the app's code runs: the login screen that opens after
 * start-up then draws its sign-up and visitor links with its first frame.
 */
export const opcoesAntecipadas = criarAntecipacao(retornarOpcoesApp);
